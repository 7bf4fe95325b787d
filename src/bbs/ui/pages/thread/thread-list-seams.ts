import type { JsonMap } from '@/bbs/utils/as-t';

/**
 * The analytics events of the thread lists and board pages, which their owner provides when it
 * is built. Until then each does nothing. Board ids and names are sent as the lists hold them;
 * a list of no one board (the recommended threads) has no board id.
 */
export interface ThreadListSeams {
  /** "版块帖子列表加载". */
  trackForumThreadListLoad(
    forumId: number | undefined,
    forumName: string | undefined,
    options: JsonMap,
    scrollFrom: string,
  ): void;
  /** "版块帖子列表刷新". */
  trackForumThreadListRefresh(
    forumId: number | undefined,
    forumName: string | undefined,
    page: number,
    options: JsonMap,
    scrollFrom: string,
  ): void;
  /** "版块帖子列表翻页". */
  trackForumThreadListPage(
    forumId: number | undefined,
    forumName: string | undefined,
    page: number,
    options: JsonMap,
    scrollFrom: string,
  ): void;
  /** "点击版块列表筛选". */
  trackForumFilterTap(forumId: number | undefined, forumName: string | undefined): void;
  /** "点击版块列表顶部子版块". */
  trackSubForumTap(
    forumId: number | undefined,
    forumName: string | undefined,
    subForumName: string | undefined,
    subForumId: number | undefined,
  ): void;
  /** "点击版块列表-置顶帖". */
  trackStickyThreadTap(label: string | undefined, subject: string | undefined, url: string | undefined): void;
  /** "点击版块列表-发布", without an address. */
  trackForumPublishTap(forumId: string, forumName: string | undefined): void;
  /** "点击首页-进入版块". */
  trackEnterForumTap(forumId: number | undefined, forumName: string | undefined): void;
  /** "点击首页搜索帖子". */
  trackHomeSearchTap(): void;
  /** "点击版块列表排序". */
  trackForumSortTap(
    forumId: number | undefined,
    forumName: string | undefined,
    orderName: string | undefined,
  ): void;
  /** "修改版块列表筛选-车市-价位"; the common-filter boards send it for their category too. */
  trackCarPriceFilter(optionName: string | undefined): void;
  /** "修改版块列表筛选-车市-制造商". */
  trackCarMakerFilter(optionName: string | undefined): void;
  /** "修改版块列表筛选-租房-地区". */
  trackPropertyAreaFilter(optionName: string | undefined): void;
  /** "修改版块列表筛选-租房-出租类型". */
  trackPropertyRentalTypeFilter(optionName: string | undefined): void;
  /** "修改版块列表筛选-招聘-职位". */
  trackRecruitPositionFilter(optionName: string | undefined): void;
  /** "修改版块列表筛选-招聘-内容分类". */
  trackRecruitCategoryFilter(optionName: string | undefined): void;
}

export function noThreadListSeams(): ThreadListSeams {
  return {
    trackForumThreadListLoad: () => {},
    trackForumThreadListRefresh: () => {},
    trackForumThreadListPage: () => {},
    trackForumFilterTap: () => {},
    trackSubForumTap: () => {},
    trackStickyThreadTap: () => {},
    trackForumPublishTap: () => {},
    trackEnterForumTap: () => {},
    trackHomeSearchTap: () => {},
    trackForumSortTap: () => {},
    trackCarPriceFilter: () => {},
    trackCarMakerFilter: () => {},
    trackPropertyAreaFilter: () => {},
    trackPropertyRentalTypeFilter: () => {},
    trackRecruitPositionFilter: () => {},
    trackRecruitCategoryFilter: () => {},
  };
}

export const threadListSeams: ThreadListSeams = noThreadListSeams();
