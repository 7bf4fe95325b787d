/**
 * The analytics events of the home tab and its channel editor, which their owner provides when
 * it is built. Until then each does nothing.
 */
export interface HomeSeams {
  /** "点击首页搜索帖子". */
  trackHomeSearchTap(): void;
  /** "点击首页编辑频道". */
  trackEditChannelsTap(): void;
  /** "点击首页频道". */
  trackChannelTap(forumId: number | undefined, forumName: string | undefined): void;
}

export function noHomeSeams(): HomeSeams {
  return {
    trackHomeSearchTap: () => {},
    trackEditChannelsTap: () => {},
    trackChannelTap: () => {},
  };
}

export const homeSeams: HomeSeams = noHomeSeams();
