import { ItemSource } from '@/bbs/model/item-model';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { launchZimbrelLink } from '@/bbs/ui/pages/zimbrel/launch-zimbrel-link';
import { LogUtil } from '@/bbs/utils/log-util';

/** With nothing to open, a marketplace card opens the marketplace at its start; a forum card nothing. */
const emptyTarget: Record<ItemSource, string> = {
  [ItemSource.marketplace]: 'zimbrel://',
  [ItemSource.forum]: 'quorvel.bbs://',
};

/**
 * A card's tap: the app's own links first; what they do not know goes to the marketplace
 * application. Nobody waits for that hand-over, so its failure is only logged.
 */
export function openCardUrl(url: string | undefined, source: ItemSource): void {
  if (url === undefined || url === '') {
    QBRouter.openUrl(emptyTarget[source]);
    return;
  }
  if (QBRouter.openUrl(url) !== undefined) return;
  launchZimbrelLink(url).catch((error: unknown) => {
    LogUtil.log(error instanceof Error ? error.message : String(error));
  });
}
