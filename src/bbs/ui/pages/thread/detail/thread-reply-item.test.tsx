/*
 * Renders single reply rows and checks which actions they offer, what each tap passes on, and how
 * the texts are drawn. QBRouter.pushNamed is mocked where rows are tapped, so a tap leaves a route
 * name and arguments to compare instead of opening a page. Rows are built both with a thread and
 * forum and without them, since the replies page passes only the post.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Post } from '@/bbs/data/protocol/response/post';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { AdManager } from '@/bbs/manager/ad-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { ThreadReplyItem } from '@/bbs/ui/pages/thread/detail/thread-reply-item';

/**
 * Fields in `json` replace the defaults. The fid is a string here while requests carry the number
 * 12, and the message keeps its outer spaces and line break so that trimming can be seen.
 */
function postOf(json: Record<string, unknown> = {}): Post {
  return Post.fromJson({
    pid: '501',
    tid: '77',
    fid: '12',
    floor: '2楼',
    author: { uid: '9', nickname: '老王', avatarUrl: '' },
    message: '  回复内容\n',
    ...json,
  });
}

const thread = new Thread({ tid: '77', subject: '主题', fid: '12' });
const forum = new Forum({ fid: 12, name: '生活' });

/**
 * Labels come in document order, so the comparisons also fix the order of the actions.
 */
function labels(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.thread-reply-item__action')].map((each) => each.textContent ?? '');
}

function tap(element: Element) {
  fireEvent.click(element);
}

describe('ThreadReplyItem', () => {
  afterEach(() => vi.restoreAllMocks());

  // 举报 is offered in every case. Null, false and absent flags give the same result, and 原文 goes
  // with isComplex on the post itself, not with its options.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no options', {}, ['举报']],
    ['flags absent', { isComplex: null, options: { append: null } }, ['举报']],
    ['flags false', { isComplex: false, options: { append: false, reply: false, edit: false } }, ['举报']],
    [
      'every flag',
      { isComplex: true, options: { edit: true, reply: true, append: true } },
      ['举报', '原文', '补充', '回复', '编辑'],
    ],
    ['reply and edit', { options: { edit: true, reply: true } }, ['举报', '回复', '编辑']],
  ])('with %s shows %j', (_case, json, expected) => {
    const { container } = render(
      <ThreadReplyItem index={1} post={postOf(json)} thread={thread} forum={forum} />,
    );
    expect(labels(container)).toEqual(expected);
  });

  it('each action opens its page with its request', () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const post = postOf({ isComplex: true, options: { edit: true, reply: true, append: true } });
    const view = render(<ThreadReplyItem index={1} post={post} thread={thread} forum={forum} />);
    // The click goes to the enclosing action element, found by climbing from the label text.
    const byLabel = (label: string) => view.getByText(label).closest('.thread-reply-item__action')!;

    tap(byLabel('举报'));
    tap(byLabel('原文'));
    tap(byLabel('补充'));
    tap(byLabel('回复'));
    tap(byLabel('编辑'));
    // Keeps the route name and the `arguments` of the third parameter; the second parameter is
    // skipped.
    const calls = push.mock.calls.map(([name, , options]) => [
      name,
      (options as { arguments: unknown }).arguments,
    ]);
    expect(calls[0]).toEqual(['report', post]);
    // The address is the API's template with the pid put in place of %s, opened in the app's web
    // page.
    expect(calls[1]).toEqual(['qbWeb', BBSApi.postHtmlUrl.replace('%s', '501')]);
    expect(String(calls[1]?.[1])).toMatch(/\/api\/post\/html\?501$/);
    // No fid is expected here: toEqual ignores undefined fields, but a fid of 12 in the append
    // request would fail.
    expect(calls[2]).toEqual([
      'threadAppend',
      new ThreadModifyRequest({
        tid: '77',
        pid: '501',
        replyToName: '老王',
        anonymous: false,
        isReply: false,
      }),
    ]);
    // A plain reply carries the fid but no message, so the form starts empty.
    expect(calls[3]).toEqual([
      'threadReply',
      new ThreadModifyRequest({
        tid: '77',
        fid: 12,
        pid: '501',
        replyToName: '老王',
        anonymous: false,
        isReply: false,
      }),
    ]);
    // Editing opens the same route as replying. What sets it apart is isReply true and the post's
    // own message, passed untrimmed so that the form starts from the exact text.
    expect(calls[4]).toEqual([
      'threadReply',
      new ThreadModifyRequest({
        tid: '77',
        fid: 12,
        pid: '501',
        replyToName: '老王',
        message: '  回复内容\n',
        anonymous: false,
        isReply: true,
      }),
    ]);
  });

  it('a row of the replies page, without thread and forum, takes the ids of its post', () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    // This spy and the banner's have no replacement, so the real functions still run while their
    // arguments are recorded.
    const report = vi.spyOn(threadDetailSeams, 'trackReportReplyTap');
    const banner = vi.spyOn(AdManager.instance, 'replyBottomBanner');
    const post = postOf({ options: { reply: true, append: true } });
    const view = render(<ThreadReplyItem index={0} post={post} />);
    tap(view.getByText('回复').closest('.thread-reply-item__action')!);
    tap(view.getByText('补充').closest('.thread-reply-item__action')!);
    tap(view.getByText('举报').closest('.thread-reply-item__action')!);
    const reply = (push.mock.calls[0]?.[2] as { arguments: ThreadModifyRequest }).arguments;
    // The request takes the fid as a number, 12 from the post's '12', while the report below gets
    // it as a string.
    expect([reply.tid, reply.fid]).toEqual(['77', 12]);
    expect((push.mock.calls[1]?.[2] as { arguments: ThreadModifyRequest }).arguments.tid).toBe('77');
    // Without a thread and forum their names are reported as empty strings; the ids still come
    // from the post.
    expect(report).toHaveBeenCalledWith(
      { forumId: '12', forumName: '', threadId: '77', threadName: '' },
      { authorName: '老王', authorId: '9' },
      '501',
    );
    expect(banner).toHaveBeenCalledWith([12]);
  });

  it('a bare post builds and its taps do not fail', () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const banner = vi.spyOn(AdManager.instance, 'replyBottomBanner');
    // No pid, author, message or options: the row must still draw and offer 举报.
    const view = render(<ThreadReplyItem index={0} post={new Post({ options: undefined })} />);
    tap(view.getByText('举报').closest('.thread-reply-item__action')!);
    tap(view.container.querySelector('.thread-reply-item__author')!);
    // The header without an author opens no profile.
    expect(push.mock.calls.map(([name]) => name)).toEqual(['report']);
    // Without a fid the banner is asked for with 0.
    expect(banner).toHaveBeenCalledWith([0]);
  });

  it('the author opens the profile; only the first row carries the banner', () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const banner = vi.spyOn(AdManager.instance, 'replyBottomBanner');
    // Index 3 is not the first row, so the banner is never asked for; the tests above with index 0
    // do ask for it.
    const view = render(<ThreadReplyItem index={3} post={postOf()} thread={thread} forum={forum} />);
    tap(view.container.querySelector('.thread-reply-item__author')!);
    expect(push.mock.calls[0]?.[0]).toBe('userDetail');
    // Compared by value with a UserDetail built from a fresh copy of the post's author.
    expect((push.mock.calls[0]?.[2] as { arguments: unknown }).arguments).toEqual(
      UserDetail.fromAuthor(postOf().author!),
    );
    expect(banner).not.toHaveBeenCalled();
  });

  it('shows the post answered and trims the text', () => {
    // The quoted message has spaces and line breaks at both ends; the quote must show just 被回复的话.
    const post = postOf({
      replyTo: { author: { nickname: '楼主甲' }, postTime: '2026-12-01 10:00', message: '\n 被回复的话 \n' },
    });
    const view = render(<ThreadReplyItem index={1} post={post} thread={thread} forum={forum} />);
    const quote = view.getByTestId('reply-quote');
    expect(within(quote).getByText('楼主甲 发表于 2026-12-01 10:00')).toBeTruthy();
    expect(quote.querySelector('.thread-reply-item__quote-text')?.textContent).toBe('被回复的话');
    // The row's own text is trimmed for display too, although editing passes on the untrimmed
    // message.
    expect(view.getByTestId('post-body-text').textContent).toBe('回复内容');
  });
});
