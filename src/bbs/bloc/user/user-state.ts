import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import type { UserModel } from '@/bbs/model/user-model';

/** Every user state is one of these, so no other holder's state passes for it. */
abstract class UserStateFamily {
  declare private readonly _userStateFamily: void;
}

export class UserInitial extends UserStateFamily {}

export class StateUserInfoUpdated extends UserStateFamily {
  /** The logged-in user; none after logout. */
  constructor(readonly user: UserModel | undefined) {
    super();
  }
}

export class StateUserBlockListLoaded extends UserStateFamily {
  /** None when the list could not be loaded. */
  constructor(readonly blockList: UserDetail[] | undefined) {
    super();
  }
}

export class StateUserBlockUserSuccess extends UserStateFamily {
  constructor(readonly user: UserDetail) {
    super();
  }
}

export class StateUserUnblockUserSuccess extends UserStateFamily {
  constructor(readonly user: UserDetail) {
    super();
  }
}

export class StateUserDetailLoaded extends UserStateFamily {
  constructor(readonly detail: UserDetail | undefined) {
    super();
  }
}

export type UserState =
  | UserInitial
  | StateUserInfoUpdated
  | StateUserBlockListLoaded
  | StateUserBlockUserSuccess
  | StateUserUnblockUserSuccess
  | StateUserDetailLoaded;
