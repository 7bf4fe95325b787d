/**
 * What the main navigation hands to services their owners provide; each owner sets its entry
 * when it is built. Until then each does nothing.
 */
export interface NavigationSeams {
  /** Starts the deep-link intake: the link that opened the app and every later one. */
  startLinkIntake(): void;
  /** Reports "点击首页底部导航栏" with the tab's report name. */
  trackBottomNavTap(navName: string): void;
  /** Reports "点击首页底部发布". */
  trackBottomPublishTap(): void;
}

export function noNavigationSeams(): NavigationSeams {
  return {
    startLinkIntake: () => {},
    trackBottomNavTap: () => {},
    trackBottomPublishTap: () => {},
  };
}

export const navigationSeams: NavigationSeams = noNavigationSeams();
