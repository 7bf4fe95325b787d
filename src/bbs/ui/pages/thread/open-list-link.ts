import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';

/**
 * Opens the address of a list row, a bulletin or a board: the link dispatcher first, else the
 * generic web page, which loads web addresses only and shows any other as text.
 */
export function openListLink(context: PageContext | undefined, url: string | undefined): void {
  if (url === undefined || url === '') return;
  if (QBRouter.openUrl(url, { context }) !== undefined) return;
  void QBRouter.pushNamed('commonWeb', context, { arguments: url });
}
