import type { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';

/**
 * The analytics events of the messages tab, which their owner provides when it is built. Until
 * then each does nothing. Every event goes out with the origin "我的消息".
 */
export interface MessageSeams {
  /** "消息-列表加载". */
  trackMessageListLoad(): void;
  /** "消息-列表刷新". */
  trackMessageListRefresh(): void;
  /** "消息-列表翻页" with the page asked for. */
  trackMessageListPage(page: number): void;
  /** "消息-全部已读". */
  trackMessageMarkAllRead(): void;
  /** "消息-列表点击". */
  trackMessageTap(message: MessageReport): void;
  /** "消息-删除". */
  trackMessageDelete(message: MessageReport): void;
}

/** What a tap or a removal reports of a message; each part is absent when its holder is. */
export interface MessageReport {
  authorId: string | undefined;
  authorName: string | undefined;
  /** The related object's alias, else its thread id. */
  id: string | undefined;
  source: string | undefined;
  title: string | undefined;
  type: string | undefined;
}

export function messageReportOf(detail: NotiDetail): MessageReport {
  const related = detail.relatedData;
  return {
    authorId: detail.sourceUser?.passportId,
    authorName: detail.sourceUser?.nickname,
    id: related === undefined ? undefined : (related.alias ?? related.threadId),
    source: detail.source,
    title: related?.title,
    type: detail.type,
  };
}

export function noMessageSeams(): MessageSeams {
  return {
    trackMessageListLoad: () => {},
    trackMessageListRefresh: () => {},
    trackMessageListPage: () => {},
    trackMessageMarkAllRead: () => {},
    trackMessageTap: () => {},
    trackMessageDelete: () => {},
  };
}

export const messageSeams: MessageSeams = noMessageSeams();
