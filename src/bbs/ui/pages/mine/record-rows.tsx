/*
 * Draws one line of the user's own records, either a thread or a reply, and opens the thread when
 * tapped. Both kinds share the tap handler and the style classes, while the status tag is worked
 * out for threads alone. Absent texts and counts are replaced while drawing, so an incomplete
 * record still gives a row.
 */
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import type { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { formatTimestamp } from '@/bbs/utils/format-timestamp';
import '@/bbs/ui/pages/mine/record-list-page.css';

/** The tag before an own thread's subject; none for a thread that is shown normally. */
export function statusTag(displayOrder: number | undefined): string | undefined {
  // From here on the order is negative: 0 and 3 have already left without a tag.
  if (displayOrder === undefined || displayOrder >= 0) return undefined;
  switch (displayOrder) {
    case -1:
      return '已删除';
    case -2:
      return '审核中';
    case -3:
      return '已忽略';
    case -4:
      return '草稿';
    // Takes the negative orders not listed above, so -5 and -7 both read '已失效'.
    default:
      return '已失效';
  }
}

function openThread(tid: string | undefined): void {
  // The result of the navigation is not awaited. An absent tid is passed on as an empty string, so
  // the route receives a string in either case.
  void QBRouter.pushNamed('thread', QBRouter.currentContext, { arguments: tid ?? '' });
}

/**
 * A missing forum leaves its label out altogether, while a forum without a short name keeps an
 * empty one. Missing reply and view counts show as 0.
 */
export function ThreadRecordRow({
  thread,
  withStatus = false,
}: {
  thread: ThreadBrief;
  withStatus?: boolean;
}) {
  // The status is opt-in: with `withStatus` left out, even a thread of order -1 shows no '已删除'.
  const tag = withStatus ? statusTag(thread.displayOrder) : undefined;
  return (
    <GestureFrame className="record-row" data-testid="record-row" onTap={() => openThread(thread.tid)}>
      <div className="record-row__subject">
        {tag !== undefined && (
          <span className="record-row__tag" data-testid="record-status-tag">
            {tag}
          </span>
        )}
        {thread.subject ?? ''}
      </div>
      <div className="record-row__meta">
        {thread.forum !== undefined && (
          <span className="record-row__forum">{thread.forum.shortName ?? ''}</span>
        )}
        <span className="record-row__time">{formatTimestamp(thread.dateline)}</span>
        <span className="record-row__counts">
          <LocalImage name="ic_replies" width={14} height={14} />
          <span>{thread.replies ?? 0}</span>
          <LocalImage name="ic_pageviews" width={14} height={14} style={{ marginLeft: 12 }} />
          <span>{thread.views ?? 0}</span>
        </span>
      </div>
    </GestureFrame>
  );
}

/**
 * A tap opens the thread the reply belongs to, without passing on which reply it was. The
 * quotation marks are part of the template, so a reply without a message shows an empty pair.
 */
export function ReplyRecordRow({ reply }: { reply: ThreadReply }) {
  return (
    <GestureFrame className="record-row" data-testid="record-row" onTap={() => openThread(reply.tid)}>
      <div className="record-row__subject record-row__clamp">
        <LocalImage
          name="ic_article"
          width={16}
          height={16}
          style={{ display: 'inline-block', marginRight: 4, verticalAlign: -2 }}
        />
        {reply.threadSubject ?? ''}
      </div>
      <div className="record-row__quote record-row__clamp">{`“${reply.message ?? ''}”`}</div>
      <div className="record-row__meta">
        <span className="record-row__forum">{reply.forumName ?? ''}</span>
        <span className="record-row__time record-row__time--end">{formatTimestamp(reply.dateline)}</span>
      </div>
    </GestureFrame>
  );
}
