/** Every hybrid page state is one of these, so no other holder's state passes for it. */
abstract class HybridStateFamily {
  declare private readonly _hybridStateFamily: void;
}

export class HybridInitial extends HybridStateFamily {}
/** A page load started. */
export class StateWebLoading extends HybridStateFamily {}
/** The load finished, timed out, or the user went back in the page. */
export class StateWebFinished extends HybridStateFamily {}
export class StateWebTitleUpdated extends HybridStateFamily {
  constructor(readonly title: string) {
    super();
  }
}
export class StateWebShowTitleBar extends HybridStateFamily {}
export class StateWebHideTitleBar extends HybridStateFamily {}

export type HybridState =
  | HybridInitial
  | StateWebLoading
  | StateWebFinished
  | StateWebTitleUpdated
  | StateWebShowTitleBar
  | StateWebHideTitleBar;
