/*
 * Answers home screen requests from the forum API and watches the network to load the favourite
 * boards. Events reach their handlers through the registrations in the constructor, and a handler
 * turns the API's answer into a state. The connectivity watch does not call the API itself: it
 * adds `EventQueryHomeForums`, so its reloads take the same path as those a screen asks for.
 * `homeRecommend`, `isLoadingRec` and the current state together decide whether a network change
 * leads to a reload. `close` must be called to end the network subscription.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Bloc, type Emitter } from '@/bloc-core';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import type { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import {
  EventQueryAnnouncementClear,
  EventQueryAnnouncementDetail,
  EventQueryHomeForums,
  EventQueryHomeLatest,
  EventQueryHomeRec,
  EventQueryHomeRecForums,
  type HomeEvent,
} from '@/bbs/bloc/home/home-event';
import {
  HomeInitial,
  StateAnnouncementDetailLoaded,
  StateHomeForumsError,
  StateHomeForumsLoaded,
  StateHomeLatestLoaded,
  StateHomeRecError,
  StateHomeRecForumsError,
  StateHomeRecForumsLoaded,
  StateHomeRecLoaded,
  type HomeState,
} from '@/bbs/bloc/home/home-state';
import { LogUtil } from '@/bbs/utils/log-util';

/** The home tab's boards, the pre-publish picker's recommendations and announcements; reloads the boards when the network comes back. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * The last recommendation that arrived. A later failed request does not clear it.
   */
  homeRecommend: HomeRecommend | undefined;
  /** Set while an "/app/home" request of this holder runs; keeps a second one from starting. */
  isLoadingRec = false;
  /**
   * Undefined until the plugin has returned its handle, and again after `close`.
   */
  connectivitySubscription: PluginListenerHandle | undefined;
  /** The last status handled; the plugin repeats unchanged ones, which must not reload the boards. */
  private _lastConnectivity: string | undefined;

  constructor() {
    super(new HomeInitial());
    this.on(EventQueryHomeForums, (_event, emit) => this._onQueryHomeForums(emit));
    this.on(EventQueryHomeRecForums, (_event, emit) => this._onQueryHomeRecForums(emit));
    this.on(EventQueryHomeRec, (_event, emit) => this._onQueryHomeRec(emit));
    this.on(EventQueryHomeLatest, (_event, emit) => this._onQueryHomeLatest(emit));
    this.on(EventQueryAnnouncementDetail, (event, emit) => this._onQueryAnnouncementDetail(event, emit));
    this.on(EventQueryAnnouncementClear, (_event, emit) => this._onQueryAnnouncementClear(emit));
    // A constructor cannot wait, so this runs on by itself; it catches and logs its own failures,
    // which would otherwise be unhandled rejections.
    void this._initConnectivity();
  }

  override close(): void {
    const subscription = this.connectivitySubscription;
    // Cleared first, so a second `close` does not remove the same subscription again.
    this.connectivitySubscription = undefined;
    if (subscription) void subscription.remove();
    super.close();
  }

  private async _initConnectivity(): Promise<void> {
    // The two steps have separate `try` blocks, so a failed status check does not prevent the
    // subscription.
    try {
      this._handleConnectivityChange(await Network.getStatus());
    } catch (error) {
      LogUtil.log(`Network status unavailable: ${String(error)}`);
    }
    try {
      const subscription = await Network.addListener('networkStatusChange', (status) => {
        // The comparison sits here and not in the handler, so the start-up status is handled in
        // any case. After "true:wifi", another wifi report is skipped, while "true:cellular" goes
        // through.
        if (connectivityKey(status) !== this._lastConnectivity) this._handleConnectivityChange(status);
      });
      // Closed while the subscription was being set up: nobody else will cancel it.
      if (this.isClosed) void subscription.remove();
      else this.connectivitySubscription = subscription;
    } catch (error) {
      LogUtil.log(`Network status changes unavailable: ${String(error)}`);
    }
  }

  private _handleConnectivityChange(status: ConnectionStatus): void {
    // Stored before the checks below, so a change that loads nothing still counts as handled and
    // its repeats are ignored.
    this._lastConnectivity = connectivityKey(status);
    LogUtil.log(`Network status changed: [${status.connectionType}]`);
    if (!status.connected) {
      LogUtil.log('Network unavailable.');
      return;
    }
    // The state is checked too because a failed request leaves an older recommendation in place.
    // This part holds only while the error is the latest state; any state emitted after it ends
    // it.
    const recommendMissing = this.homeRecommend === undefined || this.state instanceof StateHomeRecError;
    if (!this.isLoadingRec && recommendMissing) {
      LogUtil.log('Network available, triggering home recommendation load.');
      this.add(new EventQueryHomeForums());
    }
  }

  private async _onQueryHomeForums(emit: Emitter<HomeState>): Promise<void> {
    const forumList = await BBSApi.queryFavoriteForums();
    emit(forumList ? new StateHomeForumsLoaded(forumList) : new StateHomeForumsError());
  }

  private async _onQueryHomeRecForums(emit: Emitter<HomeState>): Promise<void> {
    // A missing answer and an answer without the list both give `undefined`, and so the error
    // state.
    const forums = (await BBSApi.queryRecommendForums())?.recommendForums;
    emit(forums ? new StateHomeRecForumsLoaded(forums) : new StateHomeRecForumsError());
  }

  private async _onQueryHomeRec(emit: Emitter<HomeState>): Promise<void> {
    // There is no `await` between this check and setting the mark, so two events cannot both get
    // past it.
    if (this.isLoadingRec) return;
    this.isLoadingRec = true;
    try {
      const recommend = await BBSApi.queryHomeRecommend();
      if (recommend) {
        this.homeRecommend = recommend;
        emit(new StateHomeRecLoaded());
      } else {
        emit(new StateHomeRecError());
      }
    } finally {
      // Also runs when the request throws. A mark left set would drop later requests and stop the
      // reloads on network changes.
      this.isLoadingRec = false;
    }
  }

  private async _onQueryHomeLatest(emit: Emitter<HomeState>): Promise<void> {
    // The state only signals that topics came back and does not carry them. An empty list still
    // emits; `undefined` emits nothing.
    if (await BBSApi.queryLatestTopics()) emit(new StateHomeLatestLoaded());
  }

  private async _onQueryAnnouncementDetail(
    event: EventQueryAnnouncementDetail,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    const detail = await BBSApi.queryAnnouncement(event.id);
    // The requested id goes along, so a listener can tell which announcement was answered.
    if (detail) emit(new StateAnnouncementDetailLoaded(event.id, detail));
  }

  private _onQueryAnnouncementClear(emit: Emitter<HomeState>): void {
    emit(new HomeInitial());
  }
}

/**
 * Both fields count: wifi and mobile are both connected, yet "true:wifi" and "true:cellular"
 * differ, so moving between them is a change.
 */
function connectivityKey(status: ConnectionStatus): string {
  return `${String(status.connected)}:${status.connectionType}`;
}
