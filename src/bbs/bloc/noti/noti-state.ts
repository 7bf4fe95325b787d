import type { NotiList } from '@/bbs/data/protocol/response/noti-list';

/** Every notification state is one of these, so no other holder's state passes for it. */
abstract class NotiStateFamily {
  declare private readonly _notiStateFamily: void;
}

export class NotiInitial extends NotiStateFamily {}

export class StateNotiQueryListSuccess extends NotiStateFamily {
  constructor(
    /** None when the call failed. */
    readonly list: NotiList | undefined,
    /** The page asked for. */
    readonly page: number,
  ) {
    super();
  }
}

/** The messages badge shows the sum of the two counts. */
export class StateNotiUpdateUnreadCountSuccess extends NotiStateFamily {
  constructor(
    readonly commentCount: number,
    readonly likeCount: number,
  ) {
    super();
  }
}

export class StateNotiRemoveSuccess extends NotiStateFamily {
  constructor(readonly notifyId: string) {
    super();
  }
}

export type NotiState =
  NotiInitial | StateNotiQueryListSuccess | StateNotiUpdateUnreadCountSuccess | StateNotiRemoveSuccess;
