import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';

const limitationDelay = 500;

/** Warns of a day's limit once the form is up; anything but "继续" closes the form again. */
export async function checkLimitation(
  context: PageContext,
  prePublish: ThreadPrePublish,
  signal: AbortSignal,
) {
  const message = prePublish.limitation?.limitationExceedMessage;
  if (message === undefined || message === '') return;
  await new Promise((resolve) => setTimeout(resolve, limitationDelay));
  // A form closed during the wait asks nothing: popping now would close another page.
  if (signal.aborted || !context.isActive) return;
  const answer = await AlertUtil.showConfirm(context, message, { confirmStr: '继续', cancelStr: '退出' });
  if (answer !== true) QBRouter.pop(context);
}
