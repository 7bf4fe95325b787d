/*
 * Draws one reply row of a thread and wires up its taps. The row works from the post it is given,
 * with the thread and the forum taking precedence for the ids when they are present. The tap
 * handlers close over those ids, push a named route through QBRouter and, in several cases, also
 * report the tap through threadDetailSeams. Which action buttons appear is worked out on each
 * render from the post's isComplex flag and its options; the row keeps no state of its own.
 */
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Post } from '@/bbs/data/protocol/response/post';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { AdManager } from '@/bbs/manager/ad-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { PostBody, replyHtmlThreshold } from '@/bbs/ui/pages/thread/detail/post-body';
import { PostLinks, PostPictures } from '@/bbs/ui/pages/thread/detail/post-media';
import { ReplyAvatar } from '@/bbs/ui/pages/thread/detail/reply-avatar';
import { authorInfo, threadEventInfo } from '@/bbs/ui/pages/thread/detail/thread-event-info';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { formatTimestamp } from '@/bbs/utils/format-timestamp';
import '@/bbs/ui/pages/thread/detail/thread-reply-item.css';

export interface ThreadReplyItemProps {
  /**
   * Nothing here but the banner's test for 0 uses the index; the floor label comes from
   * post.floor, so the two need not agree.
   */
  index: number;
  post: Post;
  /** Absent on the replies page: the post's own ids stand in. */
  thread?: Thread;
  forum?: Forum;
}

/**
 * One button of the action bar. The label doubles as the React key, so labels within a row must
 * stay distinct.
 */
interface ReplyAction {
  label: string;
  icon: LocalImageName;
  onTap: () => void;
}

/** The board id of a reply's requests: the thread's board, else the one the post names. */
function fidOf(post: Post, forum: Forum | undefined): number | undefined {
  // Only undefined falls through to the post, so a forum id of 0 is kept as it is.
  if (forum?.fid !== undefined) return forum.fid;
  // Number('') is 0, so the empty string needs its own test on the next line, or a post without a
  // board would count as board 0. '42' gives 42, while 'abc' (NaN) and '1.5' (not an integer) give
  // undefined.
  const fid = Number(post.fid);
  return post.fid !== undefined && post.fid !== '' && Number.isSafeInteger(fid) ? fid : undefined;
}

/** One reply of a thread: author, the post it answers, pictures, text, links and its actions. */
export function ThreadReplyItem({ index, post, thread, forum }: ThreadReplyItemProps) {
  const tid = thread?.tid ?? post.tid ?? '';
  const fid = fidOf(post, forum);
  // Built when a tap happens, not on render. The two ids come after the spread and so override the
  // shared ones, which lets a row without thread or forum still report the ids taken from its
  // post.
  const info = () => ({
    ...threadEventInfo(forum, thread),
    forumId: fid === undefined ? '' : String(fid),
    threadId: tid,
  });
  const author = post.author;
  const options = post.options;

  // The report route gets the whole post, not a ThreadModifyRequest like the writing routes. The
  // push is not awaited, so the tracking call follows at once instead of waiting on its promise.
  const onTapReport = () => {
    void QBRouter.pushNamed('report', QBRouter.currentContext, { arguments: post });
    threadDetailSeams.trackReportReplyTap(info(), authorInfo(author), post.pid ?? '');
  };
  // The template's first %s is replaced by the post id, or by nothing when the post has none.
  const onTapHtml = () => {
    void QBRouter.pushNamed('qbWeb', QBRouter.currentContext, {
      arguments: BBSApi.postHtmlUrl.replace('%s', post.pid ?? ''),
    });
  };
  // This request carries no fid, unlike those for reply and edit, and the tap is not tracked.
  const onTapAppend = () => {
    void QBRouter.pushNamed('threadAppend', QBRouter.currentContext, {
      arguments: new ThreadModifyRequest({
        tid,
        pid: post.pid,
        replyToName: author?.nickname,
        anonymous: false,
        isReply: false,
      }),
    });
  };
  // Opens the same route as onTapEdit. The two requests differ in isReply, false here and true
  // there, and in the message, which only the edit passes along.
  const onTapReply = () => {
    void QBRouter.pushNamed('threadReply', QBRouter.currentContext, {
      arguments: new ThreadModifyRequest({
        tid,
        fid,
        pid: post.pid,
        replyToName: author?.nickname,
        anonymous: false,
        isReply: false,
      }),
    });
    threadDetailSeams.trackPostReplyTap(info(), authorInfo(author));
  };
  const onTapEdit = () => {
    void QBRouter.pushNamed('threadReply', QBRouter.currentContext, {
      arguments: new ThreadModifyRequest({
        tid,
        fid,
        pid: post.pid,
        replyToName: author?.nickname,
        message: post.message,
        anonymous: false,
        isReply: true,
      }),
    });
    threadDetailSeams.trackPostEditTap(info(), authorInfo(author), post.pid ?? '');
  };
  const onTapAuthor = () => {
    // The header stays tappable for a post without an author, so the tap has to end here, before
    // fromAuthor is handed undefined.
    if (author === undefined) return;
    void QBRouter.pushNamed('userDetail', QBRouter.currentContext, {
      arguments: UserDetail.fromAuthor(author),
    });
    threadDetailSeams.trackAvatarTap(info(), '帖子回复');
  };

  // Reporting is offered on every reply and comes first; the pushes below fix the order of the
  // rest.
  const actions: ReplyAction[] = [{ label: '举报', icon: 'ic_report', onTap: onTapReport }];
  // The flags are compared with true itself, so a missing flag, or a post with no options at all,
  // hides the button.
  if (post.isComplex === true) actions.push({ label: '原文', icon: 'ic_html_text', onTap: onTapHtml });
  if (options?.append === true)
    actions.push({ label: '补充', icon: 'ic_thread_detail_append', onTap: onTapAppend });
  if (options?.reply === true)
    actions.push({ label: '回复', icon: 'ic_thread_detail_reply', onTap: onTapReply });
  if (options?.edit === true)
    actions.push({ label: '编辑', icon: 'ic_thread_detail_edit', onTap: onTapEdit });

  // The quote is drawn whenever this is present, even if its author, time or message is missing;
  // those parts print as empty text.
  const replyTo = post.replyTo;
  // Only the first row asks for a banner, using 0 when the board is unknown. A null leaves out the
  // wrapping div as well, so no empty box is drawn.
  const banner = index === 0 ? AdManager.instance.replyBottomBanner([fid ?? 0]) : null;

  return (
    <div className="thread-reply-item" data-testid="reply-row">
      <div className="thread-reply-item__body">
        <GestureFrame className="thread-reply-item__author" onTap={onTapAuthor}>
          <ReplyAvatar url={author?.avatarUrl} />
          <div className="thread-reply-item__who">
            <div className="thread-reply-item__nickname">{author?.nickname ?? ''}</div>
            <div className="thread-reply-item__meta">
              <span>发表于 {formatTimestamp(post.dateline, { isChinese: false })}</span>
              {post.sourceChannel !== undefined && post.sourceChannel !== '' && (
                <span className="thread-reply-item__channel">{post.sourceChannel}</span>
              )}
            </div>
          </div>
          <span className="thread-reply-item__floor">{post.floor ?? ''}</span>
        </GestureFrame>
        {replyTo !== undefined && (
          <div className="thread-reply-item__quote" data-testid="reply-quote">
            <div className="thread-reply-item__quote-head">
              {replyTo.author?.nickname ?? ''} 发表于 {replyTo.postTime ?? ''}
            </div>
            <div className="thread-reply-item__quote-text">{(replyTo.message ?? '').trim()}</div>
          </div>
        )}
        {post.images !== undefined && post.images.length > 0 && (
          <div className="thread-reply-item__pictures">
            <PostPictures images={post.images} />
          </div>
        )}
        <div className="thread-reply-item__text">
          <PostBody message={post.message} htmlThreshold={replyHtmlThreshold} />
        </div>
        <PostLinks links={post.links} />
        <div className="thread-reply-item__actions">
          {actions.map((action) => (
            <GestureFrame
              key={action.label}
              className="thread-reply-item__action"
              role="button"
              onTap={action.onTap}
            >
              <LocalImage name={action.icon} width={16} height={16} />
              <span>{action.label}</span>
            </GestureFrame>
          ))}
        </div>
      </div>
      {banner && <div className="thread-reply-item__banner">{banner}</div>}
      <div role="separator" className="thread-reply-item__divider" />
    </div>
  );
}
