import { Bloc, type Emitter } from '@/bloc-core';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import type { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { UserManager } from '@/bbs/manager/user-manager';
import type { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import {
  EventUserBlockUser,
  EventUserLoadDetail,
  EventUserLogin,
  EventUserLogout,
  EventUserQueryBlockUserList,
  EventUserUnblockUser,
  EventUserUpdateInfo,
  type UserEvent,
} from '@/bbs/bloc/user/user-event';
import {
  StateUserBlockListLoaded,
  StateUserBlockUserSuccess,
  StateUserDetailLoaded,
  StateUserInfoUpdated,
  StateUserUnblockUserSuccess,
  UserInitial,
  type UserState,
} from '@/bbs/bloc/user/user-state';

/** After a refresh started from the personal tab, the app returns to that tab this much later. */
const backToMineDelayMs = 3000;

/** What the holder reaches outside the forum API. */
export interface UserBlocDeps {
  /** Stores the forum login with the logged-in user. */
  updateUserInfo(alias: string | undefined, token: string | undefined, detail?: UserDetail): Promise<void>;
  /** The last login request came from the personal tab. */
  isTapFromMine(): boolean;
  /** Returns to the personal tab, closing the pages above the home page. */
  showMineTab(): void;
  /** Registers the device for push messages with the now known user. */
  registerPushDevice(): void | Promise<void>;
}

const defaultDeps: UserBlocDeps = {
  updateUserInfo: (alias, token, detail) => UserManager.instance.updateUserInfo(alias, token, detail),
  isTapFromMine: () => UserManager.instance.isTapFromMine,
  showMineTab: () => QBRouter.push('home', { index: MainEntryIndex.mine, needClear: true }),
  // The app hands in push messaging's registration.
  registerPushDevice: () => {},
};

/** The forum login of the account component's user, and the user calls of the personal area. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  private readonly deps: UserBlocDeps;

  constructor(deps: Partial<UserBlocDeps> = {}) {
    super(new UserInitial());
    this.deps = { ...defaultDeps, ...deps };
    this.on(EventUserLogin, (event, emit) => this._onUserLogin(event, emit));
    this.on(EventUserLogout, (event, emit) => this._onUserLogout(event, emit));
    this.on(EventUserUpdateInfo, (event, emit) => this._onUserUpdateInfo(event, emit));
    this.on(EventUserQueryBlockUserList, (event, emit) => this._onQueryBlockUserList(event, emit));
    this.on(EventUserBlockUser, (event, emit) => this._onBlockUser(event, emit));
    this.on(EventUserUnblockUser, (event, emit) => this._onUnblockUser(event, emit));
    this.on(EventUserLoadDetail, (event, emit) => this._onLoadUserDetail(event, emit));
  }

  private async _onUserLogin(event: EventUserLogin, emit: Emitter<UserState>): Promise<void> {
    const auth = await BBSApi.verifyAuth(event.user.passportToken);
    if (!auth) return;
    await this._keepLogin(event.user, auth);
    emit(new StateUserInfoUpdated(event.user));
  }

  private _onUserLogout(_event: EventUserLogout, emit: Emitter<UserState>): void {
    emit(new StateUserInfoUpdated(undefined));
  }

  private async _onUserUpdateInfo(event: EventUserUpdateInfo, emit: Emitter<UserState>): Promise<void> {
    const auth = await BBSApi.refreshAuth();
    if (!auth) return;
    await this._keepLogin(event.user, auth);
    if (this.deps.isTapFromMine()) {
      setTimeout(() => this.deps.showMineTab(), backToMineDelayMs);
    }
    emit(new StateUserInfoUpdated(event.user));
  }

  private async _keepLogin(user: UserModel, auth: AuthInfo): Promise<void> {
    // The forum knows the user by uid, so the uid becomes the alias.
    await this.deps.updateUserInfo(user.uid, auth.token, auth.user);
    user.userInfo = auth.user;
    try {
      const pending = this.deps.registerPushDevice();
      if (pending instanceof Promise) pending.catch((error: unknown) => logRegisterFailure(error));
    } catch (error) {
      logRegisterFailure(error);
    }
  }

  private async _onQueryBlockUserList(
    _event: EventUserQueryBlockUserList,
    emit: Emitter<UserState>,
  ): Promise<void> {
    const list = await BBSApi.queryBlockList();
    emit(new StateUserBlockListLoaded(list?.blockList));
  }

  private async _onBlockUser(event: EventUserBlockUser, emit: Emitter<UserState>): Promise<void> {
    const user = await BBSApi.blockUser(event.uid);
    if (!user) return;
    // The profile page matches the answer by the uid it asked for, whatever the server echoed.
    user.uid = event.uid;
    emit(new StateUserBlockUserSuccess(user));
  }

  private async _onUnblockUser(event: EventUserUnblockUser, emit: Emitter<UserState>): Promise<void> {
    const user = await BBSApi.unblockUser(event.uid);
    if (!user) return;
    user.uid = event.uid;
    emit(new StateUserUnblockUserSuccess(user));
  }

  private async _onLoadUserDetail(event: EventUserLoadDetail, emit: Emitter<UserState>): Promise<void> {
    const auth = await BBSApi.queryUserDetail(event.uid);
    if (!auth) return;
    emit(new StateUserDetailLoaded(auth.user));
  }
}

function logRegisterFailure(error: unknown): void {
  LogUtil.log(`推送注册失败: ${String(error)}`);
}
