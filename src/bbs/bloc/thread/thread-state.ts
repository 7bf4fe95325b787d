import type { EventThreadReport } from '@/bbs/bloc/thread/thread-event';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import type { Post } from '@/bbs/data/protocol/response/post';
import type { ReportReasons } from '@/bbs/data/protocol/response/report-reasons';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import type { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import type { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';

// One holder serves every screen, so each state carries what it answers and screens keep only
// their own. A `request` here is the copy that was sent, never the page's live object.

/** Every thread state is one of these, so no other holder's state passes for it. */
abstract class ThreadStateFamily {
  declare private readonly _threadStateFamily: void;
}

/** The state at creation, and again after the thread page is cleared. */
export class ThreadInitial extends ThreadStateFamily {}

export class StateThreadLoaded extends ThreadStateFamily {
  constructor(
    readonly detail: ThreadDetail,
    readonly page: number,
    readonly tid: string,
    readonly orderById: number | undefined,
  ) {
    super();
  }
}

/** The thread page could not be loaded. */
export class StateThreadEmpty extends ThreadStateFamily {
  constructor(
    readonly tid: string,
    readonly page: number,
    readonly orderById: number | undefined,
  ) {
    super();
  }
}

export class StateThreadRepliesLoaded extends ThreadStateFamily {
  constructor(
    readonly list: Post[],
    readonly page: number,
    readonly tid: string,
    /** None when not asked for or not loaded. */
    readonly filterOptions: FilterOptions | undefined,
    readonly orderBy: number | undefined,
  ) {
    super();
  }
}

export class StateRecommendForumLoaded extends ThreadStateFamily {
  constructor(
    readonly list: ThreadBrief[] | undefined,
    readonly page: number,
    readonly request: ThreadListOptionsRequest,
  ) {
    super();
  }
}

export class StateForumLoaded extends ThreadStateFamily {
  constructor(
    /** Spotlight rows first, then the ordinary rows; pinned rows are not in it. */
    readonly list: ThreadBrief[],
    /** Present only when this load asked for them and they arrived. */
    readonly forumOptions: ForumOptions | undefined,
    readonly page: number,
    /** The total number of threads. */
    readonly count: string | undefined,
    readonly fid: number | undefined,
    readonly request: ThreadListOptionsRequest,
  ) {
    super();
  }
}

export class StateForumStickLoaded extends ThreadStateFamily {
  constructor(
    readonly request: ThreadListOptionsRequest,
    readonly list: ThreadBrief[] | undefined,
  ) {
    super();
  }
}

export class StateUserThreadsLoaded extends ThreadStateFamily {
  constructor(
    readonly tag: string,
    readonly list: ThreadBrief[],
    readonly page: number,
  ) {
    super();
  }
}

export class StateUserThreadRepliesLoaded extends ThreadStateFamily {
  constructor(
    readonly tag: string,
    readonly list: ThreadReply[],
    readonly page: number,
  ) {
    super();
  }
}

export class StateThreadDeleteSuccess extends ThreadStateFamily {
  constructor(readonly tid: string) {
    super();
  }
}

/** Which report succeeded: a thread or post by `tid` and `pid`, a user by `uid`. */
export class StateThreadReportSuccess extends ThreadStateFamily {
  constructor(
    readonly tid: string | undefined,
    readonly pid: string | undefined,
    readonly uid: string | undefined,
    /** The event that sent it, so only the form that sent this very report reacts. */
    readonly report?: EventThreadReport,
  ) {
    super();
  }
}

export class StateThreadReportReasonsLoaded extends ThreadStateFamily {
  constructor(readonly reasons: ReportReasons) {
    super();
  }
}

export type ThreadState =
  | ThreadInitial
  | StateThreadLoaded
  | StateThreadEmpty
  | StateThreadRepliesLoaded
  | StateRecommendForumLoaded
  | StateForumLoaded
  | StateForumStickLoaded
  | StateUserThreadsLoaded
  | StateUserThreadRepliesLoaded
  | StateThreadDeleteSuccess
  | StateThreadReportSuccess
  | StateThreadReportReasonsLoaded;
