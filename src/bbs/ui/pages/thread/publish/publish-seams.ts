import type { SortOptionValue } from '@/bbs/data/protocol/request/sort-option-request';
import type { PublishFormState } from '@/bbs/ui/pages/thread/publish/publish-form-state';

/** What every event of the publish form says; a value that does not exist is null. */
export interface PublishEventInfo {
  forumId: string | null;
  forumName: string | null;
  threadTypeId: string | null;
  threadTypeName: string | null;
  threadSortId: string | null;
  threadSortName: string | null;
  threadId: string | null;
  threadName: string | null;
  spotlightType: string | null;
  /** The value of each field of the request, in order. */
  threadSortOptions: (SortOptionValue | null)[] | null;
  url: null;
}

/**
 * The analytics events of the publish form, which their owner provides when it is built. Until
 * then each does nothing.
 */
export interface PublishSeams {
  /** "点击发布帖子". */
  trackPublishTap(info: PublishEventInfo): void;
  /** "点击发布帖子-优先展示". */
  trackPublishSpotlightTap(info: PublishEventInfo): void;
  /** "发布帖子成功". */
  trackPublishSuccess(info: PublishEventInfo): void;
  /** "保存帖子草稿成功". */
  trackDraftSaved(info: PublishEventInfo): void;
  /** "发布帖子-关闭". */
  trackPublishClose(info: PublishEventInfo): void;
}

export function noPublishSeams(): PublishSeams {
  return {
    trackPublishTap: () => {},
    trackPublishSpotlightTap: () => {},
    trackPublishSuccess: () => {},
    trackDraftSaved: () => {},
    trackPublishClose: () => {},
  };
}

export const publishSeams: PublishSeams = noPublishSeams();

/** The form's part of an event; the caller names the thread, the placement and the field values. */
export function publishEventInfo(
  form: PublishFormState,
  {
    threadId,
    spotlightType,
    threadSortOptions = null,
  }: {
    threadId: string | undefined;
    spotlightType: string | undefined;
    threadSortOptions?: (SortOptionValue | null)[] | null;
  },
): PublishEventInfo {
  const { prePublish, threadType, currentSort } = form;
  return {
    forumId: prePublish.fid === undefined ? null : String(prePublish.fid),
    forumName: prePublish.forumName ?? null,
    threadTypeId: threadType?.typeId === undefined ? null : String(threadType.typeId),
    threadTypeName: threadType?.name ?? null,
    threadSortId: currentSort?.sortId === undefined ? null : String(currentSort.sortId),
    threadSortName: currentSort?.name ?? null,
    threadId: threadId ?? null,
    threadName: form.requestModel.subject ?? null,
    spotlightType: spotlightType ?? null,
    threadSortOptions,
    url: null,
  };
}
