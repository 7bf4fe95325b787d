import type { ReactElement } from 'react';

/** The app's ad glue: every screen asks it for its ad views. */
export class AdManager {
  private static _instance: AdManager | undefined;

  static get instance(): AdManager {
    AdManager._instance ??= new AdManager();
    return AdManager._instance;
  }

  private constructor() {}

  /** The splash ad view. No ad component is wired in yet, so there is no view and no callback. */
  splashAd(_onShow: () => void, _onDismiss: () => void): ReactElement | null {
    return null;
  }

  /** The popup ad view; none until the ad component is wired in. */
  popupAd(_onShow: (intervalSeconds?: number) => void, _onDismiss: () => void): ReactElement | null {
    return null;
  }
}
