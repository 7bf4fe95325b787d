/*
 * Checks the network before a request leaves and, when there is none, swaps the request's adapter
 * for one that returns a ready ResponseResult with status -1.
 */
import { Network } from '@capacitor/network';
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ResponseResult } from '@/ad-sdk/data/http/response-result';
import { markAnsweredLocally } from '@/ad-sdk/data/http/interceptors/local-answer';

async function networkConnected(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    // A platform that cannot tell lets the request try.
    return true;
  }
}

/**
 * The same `config` object must come back in the answer, because the local mark is looked up by
 * identity and the answer steps use it to skip logging and envelope reading.
 */
const offlineAnswer: AxiosAdapter = async (config) => ({
  data: new ResponseResult({
    data: '',
    status: ResponseResult.statusNoAnswer,
    code: ResponseResult.codeLocal,
    msg: '',
  }),
  status: ResponseResult.statusNoAnswer,
  statusText: '',
  headers: new AxiosHeaders(),
  config,
});

/** Without network a request is answered on the device and never sent. */
export class ConnectivityInterceptors {
  constructor(private readonly isConnected: () => Promise<boolean> = networkConnected) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!(await this.isConnected())) {
      config.adapter = offlineAnswer;
      markAnsweredLocally(config);
    }
    return config;
  }
}
