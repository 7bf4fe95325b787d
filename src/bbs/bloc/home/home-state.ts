import type { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { ForumList } from '@/bbs/data/protocol/response/forum-list';

/** Every home state is one of these, so no other holder's state passes for it. */
abstract class HomeStateFamily {
  declare private readonly _homeStateFamily: void;
}

export class HomeInitial extends HomeStateFamily {}

export class StateHomeForumsLoaded extends HomeStateFamily {
  constructor(readonly forumList: ForumList) {
    super();
  }
}

export class StateHomeForumsError extends HomeStateFamily {}

export class StateHomeRecForumsLoaded extends HomeStateFamily {
  constructor(readonly forums: Forum[]) {
    super();
  }
}

export class StateHomeRecForumsError extends HomeStateFamily {}

export class StateHomeRecLoaded extends HomeStateFamily {}

export class StateHomeRecError extends HomeStateFamily {}

export class StateHomeLatestLoaded extends HomeStateFamily {}

/** Carries the id it answers, so an announcement page shows only its own announcement. */
export class StateAnnouncementDetailLoaded extends HomeStateFamily {
  constructor(
    readonly id: string,
    readonly detail: AnnouncementDetail,
  ) {
    super();
  }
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
