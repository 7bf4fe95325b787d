import type { ItemModel } from '@/bbs/model/item-model';

/** Every feed state is one of these, so no other holder's state passes for it. */
abstract class ZRStateFamily {
  declare private readonly _zrStateFamily: void;
}

export class ZrInitial extends ZRStateFamily {}

/** The cards of the page that was asked for. */
export class StateZRRecommendLoaded extends ZRStateFamily {
  constructor(
    readonly page: number,
    readonly items: readonly ItemModel[],
  ) {
    super();
  }
}

export type ZRState = ZrInitial | StateZRRecommendLoaded;
