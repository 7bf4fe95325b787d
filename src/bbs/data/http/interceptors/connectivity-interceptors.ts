import { Network } from '@capacitor/network';
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ResponseResult } from '@/bbs/data/http/response-result';

async function networkConnected(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    // A platform that cannot tell lets the request try its luck.
    return true;
  }
}

/** The answer of a request made without network: built here, never sent, for an empty address. */
const offlineAnswer: AxiosAdapter = async (config) => ({
  data: new ResponseResult({
    data: '',
    status: ResponseResult.statusNoNetwork,
    code: ResponseResult.codeLocalFailure,
    msg: '',
  }),
  status: ResponseResult.statusNoNetwork,
  statusText: '',
  headers: new AxiosHeaders(),
  config: { ...config, url: '' },
});

/** Answers a request at once, without sending it, when the device has no network. */
export class ConnectivityInterceptors {
  constructor(private readonly isConnected: () => Promise<boolean> = networkConnected) {}

  /** Whether this step answered the request itself; later request steps then stand aside. */
  static isAnsweredLocally(config: InternalAxiosRequestConfig): boolean {
    return config.adapter === offlineAnswer;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!(await this.isConnected())) config.adapter = offlineAnswer;
    return config;
  }
}
