/** Every ad state is one of these, so no other holder's state passes for it. */
abstract class AdStateFamily {
  declare private readonly _adStateFamily: void;
}

export class AdInitial extends AdStateFamily {}
export class AdShowPopup extends AdStateFamily {}
export class AdDismissPopup extends AdStateFamily {}

export type AdState = AdInitial | AdShowPopup | AdDismissPopup;
