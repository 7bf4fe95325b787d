import { Thread } from '@/bbs/data/protocol/response/thread';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { ThreadSort } from '@/bbs/data/protocol/response/thread-sort';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { contentGate } from '@/bbs/ui/pages/thread/publish/publish-form-rules';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { isEmptyValue } from '@/bbs/utils/empty-util';

const idEquals = (id: number) => (sort: ThreadSort) => sort.sortId === id;

/**
 * The choice of a content category before the form, with the check of the categories only a
 * verified member may write in. Runs on the flow's shared record, which the form then reads.
 */
export async function onSortTap(
  context: PageContext,
  prePublish: ThreadPrePublish,
  sorts: readonly ThreadSort[],
  sort: ThreadSort,
): Promise<void> {
  const moderateInfo = prePublish.moderateInfo;
  const gate = contentGate(moderateInfo, sort.sortId);
  if (gate === 'inProgressTip') {
    await AlertUtil.showTip(context, moderateInfo?.verifyText ?? '');
    if (sorts.length === 1) QBRouter.pop(context);
    return;
  }
  if (gate === 'verifyConfirm') {
    const confirmed = await AlertUtil.showConfirm(context, moderateInfo?.verifyText ?? '', {
      title: '提示信息',
      confirmStr: '确认',
      cancelStr: '取消',
    });
    QBRouter.pop(context);
    // The link opens above the page that was beneath this one.
    if (confirmed === true) QBRouter.openLink(undefined, moderateInfo?.userVerifyUrl);
    return;
  }
  if (prePublish.fid === undefined) return;
  if (!prePublish.thread || isEmptyValue(prePublish.thread.sortId)) {
    prePublish.thread = new Thread({ sortId: String(sort.sortId) });
  }
  const record = prePublish.threadSorts;
  for (const id of moderateInfo?.verifyOptionId ?? []) {
    if (record?.sorts) record.sorts = record.sorts.filter((each) => !idEquals(id)(each));
  }
  void QBRouter.replace('threadPublish', context, { arguments: prePublish });
}
