import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { LogUtil } from '@/bbs/utils/log-util';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the address of a list row, a bulletin or a board: the link dispatcher first, else the
 * generic web page, which takes only http and https addresses.
 */
export function openListLink(context: PageContext | undefined, url: string | undefined): void {
  if (url === undefined || url === '') return;
  if (QBRouter.openUrl(url, { context }) !== undefined) return;
  if (!isWebAddress(url)) {
    LogUtil.log(`不打开的地址: ${url}`);
    return;
  }
  void QBRouter.pushNamed('commonWeb', context, { arguments: url });
}
