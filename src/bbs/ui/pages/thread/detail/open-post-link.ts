import { QBRouter } from '@/bbs/navigation/qb-router';

/**
 * Opens an address a post links to: the app's link dispatcher first, else the generic web page
 * on the page on top. An empty address opens nothing.
 */
export function openPostLink(url: string | undefined): void {
  if (url === undefined || url === '') return;
  if (QBRouter.openUrl(url) !== undefined) return;
  void QBRouter.pushNamed('commonWeb', QBRouter.currentContext, { arguments: url });
}
