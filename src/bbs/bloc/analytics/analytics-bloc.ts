import { Bloc, type Emitter } from '@/bloc-core';
import { EventQueryAnalyticsUserAct, type AnalyticsEvent } from '@/bbs/bloc/analytics/analytics-event';
import {
  AnalyticsInitial,
  StateAnalyticsUserActLoaded,
  type AnalyticsState,
} from '@/bbs/bloc/analytics/analytics-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';

/** Asks the forum for the user-activity figures; each ask is a request of its own. */
export class AnalyticsBloc extends Bloc<AnalyticsEvent, AnalyticsState> {
  constructor() {
    super(new AnalyticsInitial());
    this.on(EventQueryAnalyticsUserAct, (_event, emit) => this._onQueryUserAct(emit));
  }

  private async _onQueryUserAct(emit: Emitter<AnalyticsState>): Promise<void> {
    const answer = await BBSApi.queryUserAct();
    if (answer) emit(new StateAnalyticsUserActLoaded());
  }
}
