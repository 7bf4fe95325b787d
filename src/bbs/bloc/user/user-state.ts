import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import type { UserModel } from '@/bbs/model/user-model';

export class UserInitial {}

export class StateUserInfoUpdated {
  /** The logged-in user; none after logout. */
  constructor(readonly user: UserModel | undefined) {}
}

export class StateUserBlockListLoaded {
  /** None when the list could not be loaded. */
  constructor(readonly blockList: UserDetail[] | undefined) {}
}

export class StateUserBlockUserSuccess {
  constructor(readonly user: UserDetail) {}
}

export class StateUserUnblockUserSuccess {
  constructor(readonly user: UserDetail) {}
}

export class StateUserDetailLoaded {
  constructor(readonly detail: UserDetail | undefined) {}
}

export type UserState =
  | UserInitial
  | StateUserInfoUpdated
  | StateUserBlockListLoaded
  | StateUserBlockUserSuccess
  | StateUserUnblockUserSuccess
  | StateUserDetailLoaded;
