import { Network } from '@capacitor/network';

/** Whether a request may leave: without any network it is answered locally and never sent. */
export class ConnectivityInterceptors {
  static isConnected: () => Promise<boolean> = async () => {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // A platform that cannot tell lets the request try.
      return true;
    }
  };

  static onRequest(): Promise<boolean> {
    return ConnectivityInterceptors.isConnected();
  }
}
