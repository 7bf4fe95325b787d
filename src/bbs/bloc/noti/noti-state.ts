import type { NotiList } from '@/bbs/data/protocol/response/noti-list';

export class NotiInitial {}

export class StateNotiQueryListSuccess {
  constructor(
    /** None when the call failed. */
    readonly list: NotiList | undefined,
    /** The page asked for. */
    readonly page: number,
  ) {}
}

/** The messages badge shows the sum of the two counts. */
export class StateNotiUpdateUnreadCountSuccess {
  constructor(
    readonly commentCount: number,
    readonly likeCount: number,
  ) {}
}

export class StateNotiRemoveSuccess {
  constructor(readonly notifyId: string) {}
}

export type NotiState =
  NotiInitial | StateNotiQueryListSuccess | StateNotiUpdateUnreadCountSuccess | StateNotiRemoveSuccess;
