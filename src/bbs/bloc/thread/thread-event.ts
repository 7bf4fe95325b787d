import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';

export abstract class ThreadEvent {
  // Keeps another holder's events from passing as thread events.
  declare private readonly _threadEvent: void;
}

export class EventLoadThreadDetail extends ThreadEvent {
  constructor(
    readonly tid: string,
    readonly page: number,
    /** The reply order. */
    readonly orderById?: number,
  ) {
    super();
  }
}

export class EventLoadThreadReplies extends ThreadEvent {
  constructor(
    readonly tid: string,
    readonly page: number,
    readonly orderBy?: number,
    /** Also fetch the thread's reply filter choices. */
    readonly withFilterOptions = false,
  ) {
    super();
  }
}

export class EventLoadRecommendForum extends ThreadEvent {
  constructor(readonly request: ThreadListOptionsRequest) {
    super();
  }
}

export class EventLoadThreadList extends ThreadEvent {
  constructor(
    /** The list page's own object; the holder works on a copy taken when the event arrives. */
    readonly request: ThreadListOptionsRequest,
    /** Also fetch the board's options. */
    readonly loadOptions: boolean,
    /** Carried for the sender, not read by the holder. */
    readonly showSecondary: boolean,
  ) {
    super();
  }
}

/** The pinned threads of a board: its request has `sticky` "pc". */
export class EventLoadThreadStickList extends ThreadEvent {
  constructor(readonly request: ThreadListOptionsRequest) {
    super();
  }
}

export class EventLoadUserThreads extends ThreadEvent {
  constructor(
    /** The sender's key, echoed by the answer. */
    readonly tag: string,
    readonly page: number,
  ) {
    super();
  }
}

export class EventLoadUserThreadReplies extends ThreadEvent {
  constructor(
    readonly tag: string,
    readonly page: number,
  ) {
    super();
  }
}

export class EventClearThreadDetail extends ThreadEvent {}

export class EventThreadDelete extends ThreadEvent {
  constructor(readonly tid: string) {
    super();
  }
}

/** A thread or post is reported with `tid` and `pid`, a user with `uid`. */
export class EventThreadReport extends ThreadEvent {
  constructor(
    readonly tid: string | undefined,
    readonly pid: string | undefined,
    readonly uid: string | undefined,
    readonly message: string,
    readonly reason: string | undefined,
  ) {
    super();
  }
}

export class EventThreadQueryReportReasons extends ThreadEvent {}
