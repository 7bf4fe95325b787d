/*
 * Drives the append form and the report form through real blocs and a real HttpUtil, with only the
 * transport faked. A tap on the form goes to a bloc, then to the adapter, which records the
 * request in `sent` and replies from `answers`; the tests then check the recorded bodies and which
 * route is on top. The blocs, `sent` and `answers` are rebuilt before each test. Time is faked, so
 * nothing that waits on a timer moves until `flush` advances the clock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPublishThreadAppend } from '@/bbs/bloc/thread/publish/publish-event';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import {
  EventLoadThreadDetail,
  EventThreadQueryReportReasons,
  EventThreadReport,
  type ThreadEvent,
} from '@/bbs/bloc/thread/thread-event';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { Post } from '@/bbs/data/protocol/response/post';
import { HttpUtil } from '@/bbs/data/http/http-util';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { ReportItemPage } from '@/bbs/ui/pages/thread/detail/report-item-page';
import { ThreadAppendPage } from '@/bbs/ui/pages/thread/detail/thread-append-page';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import type { HttpTransport } from '@/platform/http-transport';

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

let sent: Sent[];
/** What the fake forum answers a path with: the "d" of a success, or a failure. */
let answers: Record<string, unknown>;
/**
 * Kept at this level so that a test can add events to the same bloc the mounted page listens to.
 */
let threadBloc: ThreadBloc;
let publishBloc: PublishBloc;

const transport: HttpTransport = {
  kind: 'node',
  adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The base only lets a relative URL parse. The query and a leading /api are dropped, so
    // /api/post/append is recorded and looked up as /post/append.
    const path = new URL(config.url ?? '', 'http://forum.invalid').pathname.replace(/^\/api/, '');
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    sent.push({ method: (config.method ?? '').toUpperCase(), path, body });
    const answer = answers[path];
    // A failure is a non-zero code inside the body, while the HTTP status stays 200. A path with
    // no entry in `answers` succeeds with an empty object.
    const data = answer === 'fail' ? { code: 500, msg: '服务器错误' } : { code: 0, msg: '', d: answer ?? {} };
    return { data, status: 200, statusText: '', headers: new AxiosHeaders(), config };
  },
  userAgent: (appUserAgent) => appUserAgent,
};

/**
 * Mounts the page as route 'form' above a plain 'below' route, so a page that closes itself leaves
 * 'below' on top. The returned controller is how tests observe that.
 */
function show(page: () => JSX.Element) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({
        name: settings.name,
        builder: settings.name === 'form' ? page : () => <div data-testid="below" />,
      }),
    initialRoutes: [{ name: 'below' }, { name: 'form' }],
  });
  // The factories hand out the blocs made in beforeEach, so a second mount within one test gets
  // the same instances.
  const registry = new BlocRegistry([
    { key: ThreadBloc, create: () => threadBloc },
    { key: PublishBloc, create: () => publishBloc },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  return navigator;
}

/**
 * Advances the fake clock and settles pending promises inside act, so React has applied the
 * resulting state before the next assertion. With 0 it runs only the work already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const submit = () => screen.getByRole('button', { name: '提交' });

/**
 * The 400 ms spent here count towards any delay the tap started, which the closing tests below
 * rely on.
 */
async function tapSubmit() {
  fireEvent.click(submit());
  await flush(400);
}

/**
 * The search is limited to the dialog, so the same label elsewhere on the page cannot be hit.
 */
async function answerDialog(label: '确定' | '取消') {
  fireEvent.click(within(screen.getByRole('dialog')).getByText(label));
  await flush(400);
}

/**
 * Bodies sent to one path, in order; an empty array means that nothing was requested there.
 */
const posts = (path: string) => sent.filter((request) => request.path === path).map((each) => each.body);

beforeEach(() => {
  // Fake timers come before the blocs and the page, so timers they start run on the fake clock.
  vi.useFakeTimers();
  sent = [];
  answers = {
    '/violation/reasons': { reasons: ['广告营销', '人身攻击', '其他'] },
    '/violation/report': true,
  };
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  for (const method of ['show', 'dismiss', 'showSuccess', 'showError', 'showInfo'] as const)
    vi.spyOn(LoadingUtil, method).mockImplementation(() => {});
  const wire = new HttpUtil({ transport, isConnected: async () => true, signKey: '0'.repeat(32) });
  // Code that reads the HttpUtil singleton gets this instance, and its requests end in the
  // recording adapter. afterEach restores the getter.
  vi.spyOn(HttpUtil, 'instance', 'get').mockReturnValue(wire);
  threadBloc = new ThreadBloc();
  publishBloc = new PublishBloc();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ThreadAppendPage', () => {
  it.each([
    ['the owner menu', new ThreadModifyRequest({ tid: '77', subject: '主题', anonymous: false }), null],
    [
      'a reply row',
      new ThreadModifyRequest({ tid: '77', pid: '501', replyToName: '甲', anonymous: false }),
      '501',
    ],
  ])('from %s sends the text as it is, blanks included, once confirmed', async (_from, request, pid) => {
    // An old message on the request must not show up in the field, nor in the body that is finally
    // sent.
    request.message = '表单带来的旧内容';
    show(() => <ThreadAppendPage request={request} />);
    await flush();
    const field = screen.getByLabelText<HTMLTextAreaElement>('补充内容');
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('请输入要补充的内容');
    expect(submit().className).not.toMatch(/--active/);

    // An empty field is refused with a tip.
    await tapSubmit();
    // The tip has the same wording as the placeholder, so the textarea is excluded from the match.
    expect(screen.getByText('请输入要补充的内容', { selector: ':not(textarea)' })).toBeTruthy();
    await answerDialog('确定');
    expect(posts('/post/append')).toEqual([]);

    fireEvent.change(field, { target: { value: '   ' } });
    // Three blanks count as content: the button turns active and the text is later sent untrimmed.
    expect(submit().className).toMatch(/--active/);
    // Cancelling the confirmation sends nothing and keeps the text.
    await tapSubmit();
    expect(screen.getByText('是否确认补充?')).toBeTruthy();
    await answerDialog('取消');
    expect(posts('/post/append')).toEqual([]);
    expect(field.value).toBe('   ');

    await tapSubmit();
    await answerDialog('确定');
    // Exactly one body is expected, so the empty and the cancelled attempts left no request
    // behind. The owner menu's request has no pid, and the body carries null for it.
    expect(posts('/post/append')).toEqual([{ tid: '77', pid, message: '   ' }]);
  });

  it('only a new success of its own request reloads the thread in order 0 and closes it 2 s later', async () => {
    // Both requests hold equal values, so the page cannot tell them apart by content, only by
    // which object the success belongs to.
    const earlier = new ThreadModifyRequest({ tid: '77', anonymous: false });
    const request = new ThreadModifyRequest({ tid: '77', anonymous: false });
    const navigator = show(() => <ThreadAppendPage request={request} />);
    const reloads: ThreadEvent[] = [];
    // Replaces the real add after the page has mounted, so `reloads` holds only what is added from
    // here on and no reload reaches the network.
    vi.spyOn(threadBloc, 'add').mockImplementation((event) => void reloads.push(event));
    await flush();
    // An earlier form's append on the same thread comes through while this one is open.
    publishBloc.add(new EventPublishThreadAppend(earlier));
    // Well past the 2 s closing delay, so a page that had reacted to the earlier append would be
    // gone by now.
    await flush(5000);
    expect(navigator.top?.routeName).toBe('form');

    fireEvent.change(screen.getByLabelText('补充内容'), { target: { value: '补充' } });
    await tapSubmit();
    await answerDialog('确定');
    // The dialog answer already used 400 ms, so this reaches 1999 ms after confirming; the next 1
    // ms completes the 2 s.
    await flush(1599);
    expect(navigator.top?.routeName).toBe('form');
    await flush(1);
    expect(reloads).toEqual([new EventLoadThreadDetail('77', 1, 0)]);
    expect(navigator.top?.routeName).toBe('below');
  });
});

/**
 * An undefined uid gives an author object without that field, which differs from an author whose
 * uid is an empty string.
 */
function postBy(uid: string | undefined) {
  return Post.fromJson({ pid: '501', tid: '77', author: uid === undefined ? {} : { uid, nickname: '乙' } });
}

describe('ReportItemPage', () => {
  it.each<[string, string | undefined, string[]]>([
    ['no uid', undefined, ['帖子']],
    ['an empty uid', '', ['帖子']],
    ['the uid "0"', '0', ['帖子']],
    ['a member', '88', ['帖子', '用户']],
  ])('an author with %s offers %j', async (_case, uid, labels) => {
    show(() => <ReportItemPage post={postBy(uid)} />);
    await flush();
    // The pattern matches the two target types only, because the report reasons are radios on the
    // same page.
    const types = screen.getAllByRole('radio', { name: /^(帖子|用户)$/ });
    expect(types.map((radio) => radio.closest('label')?.textContent)).toEqual(labels);
    expect(types.map((radio) => (radio as HTMLInputElement).checked)).toEqual(labels.map((_, i) => i === 0));
  });

  // The number picks the target radio: 0 is the post, 1 the user. A post report leaves uid null
  // even when the author has one, and a user report leaves tid and pid null.
  it.each<[string, string | undefined, number, unknown]>([
    ['the post, author "0"', '0', 0, { tid: '77', pid: '501', uid: null }],
    ['the post, author ""', '', 0, { tid: '77', pid: '501', uid: null }],
    ['the post, author "88"', '88', 0, { tid: '77', pid: '501', uid: null }],
    ['the user "88"', '88', 1, { tid: null, pid: null, uid: '88' }],
  ])('reporting %s sends its ids, the text and the reason, or none', async (_case, uid, typeIndex, ids) => {
    // Each case runs twice, once with reasons loaded and once with their query failing; a failed
    // query must not block the report, which then carries a null reason.
    for (const reasons of [['广告营销', '其他'], 'fail'] as const) {
      answers['/violation/reasons'] = reasons === 'fail' ? 'fail' : { reasons };
      sent = [];
      // Unmounts the page of the previous pass; otherwise the lookups by label would find two
      // forms.
      cleanup();
      show(() => <ReportItemPage post={postBy(uid)} />);
      await flush();
      fireEvent.click(screen.getAllByRole('radio', { name: /^(帖子|用户)$/ })[typeIndex]!);
      fireEvent.change(screen.getByLabelText('举报内容'), { target: { value: ' 理由 ' } });
      await tapSubmit();
      // No confirmation: the report goes at once.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(posts('/violation/report')).toEqual([
        { ...(ids as object), message: ' 理由 ', reason: reasons === 'fail' ? null : '广告营销' },
      ]);
    }
  });

  it('selects the first reason when they arrive and keeps the one chosen when they come again', async () => {
    show(() => <ReportItemPage post={postBy('88')} />);
    await flush();
    // Covers both radio groups, so the result is the chosen target followed by the chosen reason.
    const checked = () =>
      screen
        .getAllByRole<HTMLInputElement>('radio')
        .filter((radio) => radio.checked)
        .map((radio) => radio.closest('label')?.textContent);
    expect(checked()).toEqual(['帖子', '广告营销']);
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    // Asks for the same list again, as a repeated load would; falling back to the first reason
    // would show '广告营销' here.
    threadBloc.add(new EventThreadQueryReportReasons());
    await flush();
    expect(checked()).toEqual(['帖子', '其他']);
  });

  it('refuses an empty text with a tip, takes at most 1000 characters and shows its count', async () => {
    show(() => <ReportItemPage post={postBy('88')} />);
    await flush();
    const field = screen.getByLabelText<HTMLTextAreaElement>('举报内容');
    expect(document.activeElement).not.toBe(field);
    expect(field.placeholder).toBe('请输入您想举报的内容');
    await tapSubmit();
    expect(screen.getByText('请输入要举报内容')).toBeTruthy();
    await answerDialog('确定');
    expect(posts('/violation/report')).toEqual([]);

    // Setting the value from script bypasses a maxlength attribute, so the cut from 1200 to 1000
    // characters has to come from the page's own handling.
    fireEvent.change(field, { target: { value: '举'.repeat(1200) } });
    expect(field.value).toHaveLength(1000);
    expect(screen.getByTestId('report-counter').textContent).toBe('1000/1000');
  });

  it('closes 2 s after the success of its own report only', async () => {
    const navigator = show(() => <ReportItemPage post={postBy('88')} />);
    await flush();
    // Another form's report of the same post.
    threadBloc.add(new EventThreadReport('77', '501', undefined, '另一份举报', undefined));
    await flush(5000);
    expect(navigator.top?.routeName).toBe('form');

    fireEvent.change(screen.getByLabelText('举报内容'), { target: { value: '广告' } });
    await tapSubmit();
    // There is no confirmation dialog here, so the 400 ms of the tap plus 1599 make 1999 ms, one
    // short of closing.
    await flush(1599);
    expect(navigator.top?.routeName).toBe('form');
    await flush(1);
    expect(navigator.top?.routeName).toBe('below');
  });
});
