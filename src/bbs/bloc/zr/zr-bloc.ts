/*
 * Each request for a feed page becomes one API call, and its answer becomes cards tagged with the
 * requested page number.
 */
import { Bloc, type Emitter } from '@/bloc-core';
import { EventZRQueryRecommend, type ZREvent } from '@/bbs/bloc/zr/zr-event';
import { StateZRRecommendLoaded, ZrInitial, type ZRState } from '@/bbs/bloc/zr/zr-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { BbsItem } from '@/bbs/data/protocol/response/zimbrel/bbs-item';
import { ItemModel } from '@/bbs/model/item-model';

/** The marketplace feed, page by page, as cards. A page that did not load gives no state. */
export class ZRBloc extends Bloc<ZREvent, ZRState> {
  constructor() {
    super(new ZrInitial());
    this.on(EventZRQueryRecommend, (event, emit) => this._onQueryRecommend(event, emit));
  }

  private async _onQueryRecommend(event: EventZRQueryRecommend, emit: Emitter<ZRState>): Promise<void> {
    const items = (await BBSApi.queryMarketRecommend(event.page))?.items;
    // Only a missing answer or item list stops here; an empty list is truthy, so a page with no
    // items still emits a state with zero cards.
    if (!items) return;
    const cards = items.map((item) =>
      item instanceof BbsItem ? ItemModel.fromBbsItem(item) : ItemModel.fromItem(item),
    );
    emit(new StateZRRecommendLoaded(event.page, cards));
  }
}
