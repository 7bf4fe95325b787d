export class AdInitial {}
export class AdShowPopup {}
export class AdDismissPopup {}

export type AdState = AdInitial | AdShowPopup | AdDismissPopup;
