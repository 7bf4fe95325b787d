/*
 * Drives the real publish form inside a navigator and checks which answers of the bloc it accepts
 * and when it moves on. Only the API call and the route replacement are mocked, so requests pass
 * through a real PublishBloc. Fake timers control both the page transitions and the wait before
 * the outcome page, so each test has to advance the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPublishThread } from '@/bbs/bloc/thread/publish/publish-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { publishSeams } from '@/bbs/ui/pages/thread/publish/publish-seams';
import { outcomeDelayMs, ThreadPublishPage } from '@/bbs/ui/pages/thread/publish/thread-publish-page';

// Vitest hoists this call above the imports, so the modules imported above already get this plugin
// and need no native bridge.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: vi.fn(),
  },
}));

/**
 * With postImage false the page skips its query for unused attachments on mount.
 */
const prePublish = () =>
  ThreadPrePublish.fromJson({
    fid: 71,
    forumName: '生活杂谈',
    options: { anonymous: false, postImage: false },
    fields: { subject: '标题', subjectDisplay: true, message: '内容', messageDisplay: true },
  });

let navigator: NavigatorController;
let bloc: PublishBloc;
let replace: ReturnType<typeof vi.spyOn>;
let publish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The test keeps this instance and the registry below hands out the same one, so events added
  // here reach the page under test.
  bloc = new PublishBloc({ openPage: () => {} });
  replace = vi.spyOn(QBRouter, 'replace').mockReturnValue(undefined);
  publish = vi.spyOn(BBSApi, 'publishThread').mockImplementation(async () => new Thread({ tid: '9001' }));
  // The form lies on top of a home route, so popping it leaves a page to return to.
  navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === 'threadPublish'
        ? new PageRoute({
            name: 'threadPublish',
            builder: () => <ThreadPublishPage prePublish={prePublish()} />,
          })
        : new PageRoute({ name: settings.name ?? '', builder: () => <p>{settings.name}</p> }),
    initialRoutes: [{ name: 'home' }, { name: 'threadPublish' }],
  });
  const registry = new BlocRegistry([{ key: PublishBloc, create: () => bloc }]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
});

afterEach(() => {
  act(() => navigator.dispose());
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));

/**
 * Goes through the whole path of a tap: button, confirmation, request, answer. When no
 * confirmation opens, there is nothing to press and the helper just waits.
 */
async function submit(label = '发布帖子'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  settle();
  const ok = screen.queryAllByText('确定').at(-1);
  if (ok) {
    fireEvent.click(ok);
    settle();
  }
  // The empty act lets the page continue after its awaited confirmation and add its event; only
  // then does waiting for the bloc cover that event.
  await act(async () => {});
  await act(async () => bloc.settled());
}

/**
 * The tap on the text toggles the terms row, so a second call in the same test would take the
 * agreement back.
 */
function agree(): void {
  fireEvent.click(screen.getByText('请认真阅读并同意'));
  fireEvent.change(screen.getByTestId('publish-subject'), { target: { value: '周末钓鱼' } });
}

describe('the publish form’s answers', () => {
  it('opens its outcome 3 s after its own success, and sends nothing more meanwhile', async () => {
    agree();
    await submit();
    expect(publish).toHaveBeenCalledTimes(1);
    // At 2999 ms of the 3000 ms the outcome page must still be closed.
    act(() => vi.advanceTimersByTime(outcomeDelayMs - 1));
    expect(replace).not.toHaveBeenCalled();
    // A tap in the wait opens no confirmation and sends nothing.
    await submit();
    expect(publish).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(replace).toHaveBeenCalledExactlyOnceWith('threadPublishSuccess', expect.anything(), {
      arguments: expect.objectContaining({ tid: '9001' }),
    });
  });

  // The foreign request has the same fid as the form, so only the identity of the request object
  // can tell the two apart.
  it('takes no success of another request', async () => {
    await act(async () => {
      bloc.add(new EventPublishThread(new ThreadPublishRequest({ fid: 71, subject: '别的表单' })));
      await bloc.settled();
    });
    act(() => vi.advanceTimersByTime(outcomeDelayMs * 2));
    expect(replace).not.toHaveBeenCalled();
    // The form still sends its own.
    agree();
    await submit();
    // One call belongs to the foreign request and one to the form.
    expect(publish).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when it was closed during the wait, and says so once', async () => {
    const close = vi.spyOn(publishSeams, 'trackPublishClose');
    agree();
    await submit();
    // The pop unmounts the form, which cancels its timer and sends the close report with the
    // values typed so far.
    act(() => navigator.pop());
    settle();
    act(() => vi.advanceTimersByTime(outcomeDelayMs));
    expect(replace).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0]?.[0]).toMatchObject({ forumId: '71', threadName: '周末钓鱼', url: null });
  });

  it('keeps every input after a refused publish and sends again', async () => {
    // Only the next call is refused; the one after it falls back to the successful answer from
    // beforeEach.
    publish.mockResolvedValueOnce(undefined);
    agree();
    await submit();
    act(() => vi.advanceTimersByTime(outcomeDelayMs));
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('publish-subject')).toHaveProperty('value', '周末钓鱼');
    await submit();
    expect(publish).toHaveBeenCalledTimes(2);
  });
});
