import { Cubit } from '@/bloc-core';
import { AdDismissPopup, AdInitial, AdShowPopup, type AdState } from '@/bbs/bloc/ad/ad-state';

/** The popup ad's schedule: shown again once the interval since the last showing has passed. */
export class AdCubit extends Cubit<AdState> {
  /** Milliseconds since the epoch. */
  lastPopupTime = 0;
  /** Milliseconds; a shown popup replaces it with its own display interval. */
  popupInterval = 14_400_000;

  constructor() {
    super(new AdInitial());
  }

  checkPopup(): void {
    const now = Date.now();
    if (now - this.lastPopupTime >= this.popupInterval) {
      this.lastPopupTime = now;
      this.emit(new AdShowPopup());
    }
  }

  dismissPopup(): void {
    this.lastPopupTime = Date.now();
    this.emit(new AdDismissPopup());
  }
}
