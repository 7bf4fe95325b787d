import { lazyPage as page } from '@/bbs/navigation/lazy-page';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { isCommonFilterForum, isRecruitmentForum } from '@/bbs/utils/forum-kind';

// Each board page is a chunk of its own, loaded when a board of its kind is first shown.
const ForumPage = page(() => import('@/bbs/ui/pages/thread/forum/forum-page'), 'ForumPage');
const PropertyForumPage = page(
  () => import('@/bbs/ui/pages/thread/forum/property/property-forum-page'),
  'PropertyForumPage',
);
const CarForumPage = page(() => import('@/bbs/ui/pages/thread/forum/car/car-forum-page'), 'CarForumPage');
const RecruitmentForumPage = page(
  () => import('@/bbs/ui/pages/thread/forum/recruitment/recruitment-forum-page'),
  'RecruitmentForumPage',
);
const CommonForumPage = page(
  () => import('@/bbs/ui/pages/thread/forum/common/common-forum-page'),
  'CommonForumPage',
);

export type BoardPageKind = 'property' | 'car' | 'recruitment' | 'common' | 'plain';

/** Which page lists a board, by its forum id; the first match wins (55 is recruitment before common). */
export function boardPageKind(fid: number | undefined | null): BoardPageKind {
  if (fid === undefined || fid === null) return 'plain';
  if (fid === 19 || (fid >= 283 && fid <= 291)) return 'property';
  if (fid === 18) return 'car';
  if (isRecruitmentForum(fid)) return 'recruitment';
  if (isCommonFilterForum(fid)) return 'common';
  return 'plain';
}

const boardPages = {
  property: PropertyForumPage,
  car: CarForumPage,
  recruitment: RecruitmentForumPage,
  common: CommonForumPage,
  plain: ForumPage,
} as const;

/** Fetches the code of a kind of board page ahead of its first draw. */
export function preloadBoardPage(kind: BoardPageKind): Promise<void> {
  return boardPages[kind].preload();
}

/** The one place that picks a board's page, for the "forum" route and the home channels alike. */
export function BoardPage({ request }: { request?: ThreadListOptionsRequest }) {
  if (request === undefined) return <ForumPage request={request} />;
  switch (boardPageKind(request.fid)) {
    case 'property':
      return <PropertyForumPage request={request} />;
    case 'car':
      return <CarForumPage request={request} />;
    case 'recruitment':
      return <RecruitmentForumPage request={request} />;
    case 'common':
      return <CommonForumPage request={request} />;
    default:
      return <ForumPage request={request} />;
  }
}
