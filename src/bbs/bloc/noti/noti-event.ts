export abstract class NotiEvent {
  // Keeps another holder's events from passing as notification events.
  declare private readonly _notiEvent: void;
}

export class EventNotiQueryList extends NotiEvent {
  /** From 1. */
  constructor(readonly page: number) {
    super();
  }
}

export class EventNotiMarkAsRead extends NotiEvent {
  constructor(readonly notifyId: string) {
    super();
  }
}

export class EventNotiRemove extends NotiEvent {
  constructor(readonly notifyId: string) {
    super();
  }
}

/** Sent at logout, while the user is still known; a device may be registered without one. */
export class EventNotiUnregisterDeviceToken extends NotiEvent {
  constructor(
    readonly deviceId: string,
    readonly userId: string | undefined,
  ) {
    super();
  }
}

export class EventNotiUpdateUnreadCount extends NotiEvent {
  constructor(
    readonly commentCount: number,
    readonly likeCount: number,
  ) {
    super();
  }
}

export class EventNotiMarkAllAsRead extends NotiEvent {}
