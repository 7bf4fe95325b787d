import { Bloc, type Emitter } from '@/bloc-core';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UpdateManager } from '@/bbs/manager/update-manager';
import {
  EventCheckUpdate,
  EventInitApp,
  EventMainNavigate,
  type GlobalEvent,
} from '@/bbs/bloc/global/global-event';
import {
  GlobalInitial,
  StateAppUpdated,
  StateConfigLoaded,
  StateMainNavigate,
  type GlobalState,
} from '@/bbs/bloc/global/global-state';
import { safeRun } from '@/bbs/utils/safe-run';

/** The forum API with the HTTP client under it, loaded with the first request: the splash draws first. */
const forumApi = () => import('@/bbs/data/api/bbs-api').then((module) => module.BBSApi);

/** What belongs to the app as a whole: its configuration, the update check and switching the main tab. */
export class GlobalBloc extends Bloc<GlobalEvent, GlobalState> {
  private _hasNewVersion = false;

  constructor() {
    super(new GlobalInitial());
    this.on(EventInitApp, (_event, emit) => this._onInitApp(emit));
    this.on(EventCheckUpdate, (_event, emit) => this._onCheckUpdate(emit));
    this.on(EventMainNavigate, (event, emit) => this._onMainNavigate(event, emit));
    // The holder lives as long as the process, so the one-time initialisation rides on its creation.
    GlobalConfig.initOnce();
  }

  /** Whether the last update check found an available update; the settings page marks its row by it. */
  get hasNewVersion(): boolean {
    return this._hasNewVersion;
  }

  override close(): void {
    safeRun(() => GlobalConfig.seams.cancelDeepLinks());
    super.close();
  }

  private async _onInitApp(emit: Emitter<GlobalState>): Promise<void> {
    // A failed reload clears the previous configuration.
    GlobalConfig.appConfig = await (await forumApi()).queryAppConfig();
    emit(new StateConfigLoaded());
  }

  private async _onCheckUpdate(emit: Emitter<GlobalState>): Promise<void> {
    const info = await (await forumApi()).queryUpdate();
    if (info?.available === true) {
      this._hasNewVersion = true;
      await UpdateManager.instance.showUpdateDialog(info);
      return;
    }
    this._hasNewVersion = false;
    emit(new StateAppUpdated());
  }

  private _onMainNavigate(event: EventMainNavigate, emit: Emitter<GlobalState>): void {
    emit(new StateMainNavigate(event.index));
  }
}
