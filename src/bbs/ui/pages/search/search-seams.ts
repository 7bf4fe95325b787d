/**
 * The analytics events of the search page, which their owner provides when it is built. Until
 * then each does nothing.
 */
export interface SearchSeams {
  /** "搜索帖子". */
  trackSearchThreads(keyword: string): void;
  /** "点击搜索-热搜". */
  trackHotSearchTap(id: string | undefined, title: string | undefined, url: string | undefined): void;
}

export function noSearchSeams(): SearchSeams {
  return {
    trackSearchThreads: () => {},
    trackHotSearchTap: () => {},
  };
}

export const searchSeams: SearchSeams = noSearchSeams();
