import type { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { ForumList } from '@/bbs/data/protocol/response/forum-list';

export class HomeInitial {}

export class StateHomeForumsLoaded {
  constructor(readonly forumList: ForumList) {}
}

export class StateHomeForumsError {}

export class StateHomeRecForumsLoaded {
  constructor(readonly forums: Forum[]) {}
}

export class StateHomeRecForumsError {}

export class StateHomeRecLoaded {}

export class StateHomeRecError {}

export class StateHomeLatestLoaded {}

/** Carries the id it answers, so an announcement page shows only its own announcement. */
export class StateAnnouncementDetailLoaded {
  constructor(
    readonly id: string,
    readonly detail: AnnouncementDetail,
  ) {}
}

export type HomeState =
  | HomeInitial
  | StateHomeForumsLoaded
  | StateHomeForumsError
  | StateHomeRecForumsLoaded
  | StateHomeRecForumsError
  | StateHomeRecLoaded
  | StateHomeRecError
  | StateHomeLatestLoaded
  | StateAnnouncementDetailLoaded;
