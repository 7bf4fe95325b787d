import { SortOptionRequest } from '@/bbs/data/protocol/request/sort-option-request';
import { ThreadSortRequest } from '@/bbs/data/protocol/request/thread-sort-request';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { sortOptionValue } from '@/bbs/ui/pages/thread/publish/publish-form-rules';
import {
  ensureRequestOptions,
  type PublishFormState,
} from '@/bbs/ui/pages/thread/publish/publish-form-state';
import { isEmptyValue } from '@/bbs/utils/empty-util';

/** The pictures in the grid, the add tile aside. */
export function imageCount(form: PublishFormState): number {
  return form.images.filter((tile) => tile !== form.addTile && !tile.isAdd).length;
}

/** The tip that stops a submission before its confirmation, if any. */
export function submitBlock(form: PublishFormState): string | undefined {
  if (!form.termsAgreed) return '请确认用户服务条款';
  const chosen = form.spotlight.selected;
  if (form.spotlight.on && chosen) {
    const minimal = chosen.minimalImages ?? 0;
    if (imageCount(form) < minimal) return `选择优先展示必须上传最少${minimal}张图片`;
  }
  return undefined;
}

export function confirmText(asDraft: boolean): string {
  return asDraft ? '是否确认保存为草稿?' : '是否确认发布帖子?';
}

/**
 * Writes the form into its request, in place. The draft flag and the placement are written as
 * the form stands now, so a publish after a failed draft save is no draft and a placement that
 * was switched off is not sent; a tid the request got from a published thread stays.
 */
export function fillRequest(form: PublishFormState, asDraft: boolean): void {
  const { prePublish, requestModel: request } = form;
  request.fid = prePublish.fid;
  request.threadType = form.threadType;
  const editedTid = prePublish.thread?.tid;
  if (!isEmptyValue(editedTid)) request.tid = editedTid;
  const pid = prePublish.post?.pid;
  if (!isEmptyValue(pid)) request.pid = Number.parseInt(pid ?? '', 10);
  request.threadSort = new ThreadSortRequest({
    sortId: form.currentSort?.sortId,
    options: (form.currentSort?.options ?? []).map(
      (option) => new SortOptionRequest({ optionId: option.optionId, value: sortOptionValue(option) }),
    ),
    expirationId: form.expiration?.expirationId,
  });
  if (form.attachments) request.attachments = form.attachments;

  const chosen = form.spotlight.on ? form.spotlight.selected : undefined;
  if (chosen) {
    ensureRequestOptions(request).spotlight = new SpotlightOptions(chosen.type, {
      duration: prePublish.special === true ? chosen.duration : undefined,
    });
  } else if (request.options) {
    request.options.spotlight = undefined;
  }
  if (asDraft) ensureRequestOptions(request).draft = true;
  else if (request.options) request.options.draft = undefined;
}

/** Whether a published thread still needs its placement ordered. */
export function needsPreOrder(form: PublishFormState): boolean {
  const chosen = form.spotlight.on ? form.spotlight.selected : undefined;
  if (!chosen) return false;
  return chosen.type !== form.prePublish.thread?.options?.spotlight?.type;
}

/** The page after a published thread: held for moderation, or online. */
export function publishedRoute(
  form: PublishFormState,
  thread: Thread,
): 'threadPublishHold' | 'threadPublishSuccess' {
  const moderateInfo = form.prePublish.moderateInfo;
  if (moderateInfo?.isModerateNewPosts === true && moderateInfo.bypassModerate !== true) {
    thread.moderateInfo = moderateInfo;
    return 'threadPublishHold';
  }
  return 'threadPublishSuccess';
}
