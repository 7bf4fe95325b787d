import type { UserModel } from '@/bbs/model/user-model';

export abstract class UserEvent {
  // Keeps another holder's events from passing as user events.
  declare private readonly _userEvent: void;
}

/** The account component returned a user; the forum login follows. */
export class EventUserLogin extends UserEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class EventUserLogout extends UserEvent {}

/** Refreshes the forum login of a restored or changed user. */
export class EventUserUpdateInfo extends UserEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class EventUserQueryBlockUserList extends UserEvent {}

export class EventUserBlockUser extends UserEvent {
  constructor(readonly uid: string) {
    super();
  }
}

export class EventUserUnblockUser extends UserEvent {
  constructor(readonly uid: string) {
    super();
  }
}

export class EventUserLoadDetail extends UserEvent {
  constructor(readonly uid: string) {
    super();
  }
}
