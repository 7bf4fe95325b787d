/** How the tracking service is started. */
export class InitData {
  readonly appKey: string;
  readonly debug: boolean;
  readonly kxApp: string;
  readonly kxExt: string;
  readonly serverUrl: string;

  constructor(init: { appKey: string; debug?: boolean; kxApp: string; kxExt?: string; serverUrl?: string }) {
    this.appKey = init.appKey;
    // `??` fills in only for undefined or null, so an explicit value is kept and toJson yields all
    // five keys.
    this.debug = init.debug ?? false;
    this.kxApp = init.kxApp;
    this.kxExt = init.kxExt ?? '';
    this.serverUrl = init.serverUrl ?? '';
  }

  /**
   * KxTrackingChannel.initSDK turns this map into the JSON text it sends.
   */
  toJson(): Record<string, unknown> {
    return {
      appKey: this.appKey,
      debug: this.debug,
      kxApp: this.kxApp,
      kxExt: this.kxExt,
      serverUrl: this.serverUrl,
    };
  }
}
