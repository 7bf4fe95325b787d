import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { threadDetailSeams, type ThreadEventInfo } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { LogUtil } from '@/bbs/utils/log-util';

/** The thread's share text in the system share sheet; the sheet's answer is only logged. */
export function shareThreadText(thread: Thread | undefined, info: ThreadEventInfo, tapFrom: string): void {
  const share = thread?.share;
  threadDetailSeams
    .shareText(share?.text ?? '', share?.subject ?? '')
    .then((result) => LogUtil.log(result))
    .catch((error: unknown) => LogUtil.log(error instanceof Error ? error.message : error));
  threadDetailSeams.trackThreadShareTap(info, tapFrom);
}

/** The server-made share picture, when the thread has one; otherwise nothing happens. */
export function shareThreadPicture(
  context: PageContext | undefined,
  thread: Thread | undefined,
  info: ThreadEventInfo,
  tapFrom: string,
): void {
  const picture = thread?.share?.qrImage;
  if (picture === undefined || picture === '') return;
  void QBRouter.pushNamed('sharePicture', context, { arguments: picture });
  threadDetailSeams.trackThreadShareTap(info, tapFrom);
}
