/*
 * Runs the link intake against a fake link source and records what reaches the log and the
 * dispatcher. source() installs the fake and keeps the callbacks given to listen, so a test can
 * push links and stream errors by hand. It has to run before the manager's instance is first read,
 * because that read starts the intake. The manager and the source are dropped after a test, so the
 * next one begins with a fresh intake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniLinkManager } from '@/bbs/manager/uni-link-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { LogUtil } from '@/bbs/utils/log-util';
import { setLinkSource, type LinkSource } from '@/platform/link-source';

let logs: string[];
let dispatched: string[];
let send: (url: string) => void;
let sendError: (error: unknown) => void;
let cancelled: number;

function source(initial: () => Promise<string | undefined>, listen?: LinkSource['listen']): void {
  setLinkSource({
    initialLink: initial,
    listen:
      listen ??
      ((onLink, onError) => {
        send = onLink;
        sendError = onError;
        return { cancel: () => void (cancelled += 1) };
      }),
  });
}

async function started(): Promise<UniLinkManager> {
  const manager = UniLinkManager.instance;
  // The intake writes this line and then subscribes without a pause in between, so once a start
  // has logged it, its listen call has been made too.
  await vi.waitFor(() => expect(logs.some((line) => line.startsWith('Link初始化'))).toBe(true));
  return manager;
}

beforeEach(() => {
  logs = [];
  dispatched = [];
  cancelled = 0;
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  vi.spyOn(QBRouter, 'openUrl').mockImplementation((url) => void dispatched.push(url ?? ''));
});

afterEach(() => {
  UniLinkManager.resetForTest();
  setLinkSource(undefined);
  vi.restoreAllMocks();
});

describe('UniLinkManager', () => {
  it('dispatches the initial link once, drops its repeat, and sends every later link, equal ones too', async () => {
    const link = 'com.quorvel.bbs://thread?tid=1';
    source(async () => link);
    expect(UniLinkManager.instance).toBe(await started());
    // This first stream link equals the starting link and is dropped. The comparison is then
    // forgotten, so the same link sent again below is dispatched.
    send(link);
    send('com.quorvel.bbs://thread?tid=2');
    send('com.quorvel.bbs://thread?tid=2');
    send(link);
    // The stream's error callback does nothing: no log line appears, and the link sent next still
    // arrives.
    sendError(new Error('stream'));
    send('https://a.test/');
    expect(dispatched).toEqual([
      link,
      'com.quorvel.bbs://thread?tid=2',
      'com.quorvel.bbs://thread?tid=2',
      link,
      'https://a.test/',
    ]);
    expect(logs).toEqual([
      `Link初始化: ${link}`,
      'Link订阅成功: com.quorvel.bbs://thread?tid=2',
      'Link订阅成功: com.quorvel.bbs://thread?tid=2',
      `Link订阅成功: ${link}`,
      'Link订阅成功: https://a.test/',
    ]);
  });

  it('without an initial link sends the first stream link too', async () => {
    source(async () => undefined);
    await started();
    send('com.quorvel.bbs://thread?tid=1');
    expect(dispatched).toEqual(['com.quorvel.bbs://thread?tid=1']);
    expect(logs[0]).toBe('Link初始化: null');
  });

  it.each([
    [
      'a failing source',
      () => Promise.reject(new Error('platform')),
      'Link初始化: Failed to get initial link.',
    ],
    ['an unreadable link', async () => 'not a link', 'Link初始化: Failed to parse the initial link as Uri.'],
  ])('logs %s, dispatches nothing of it and still listens', async (_name, initial, line) => {
    // Both rows leave no starting link to compare with, so the first stream link is dispatched
    // whatever it is.
    source(initial);
    await started();
    expect(logs).toEqual([line]);
    send('com.quorvel.bbs://thread?tid=3');
    expect(dispatched).toEqual(['com.quorvel.bbs://thread?tid=3']);
  });

  it('logs a subscription that fails, and cancels one that was made', async () => {
    source(
      async () => undefined,
      () => {
        throw new Error('no stream');
      },
    );
    await started();
    await vi.waitFor(() => expect(logs).toContain('launch failed'));
    UniLinkManager.resetForTest();

    source(async () => undefined);
    const manager = await started();
    manager.cancel();
    expect(cancelled).toBe(1);
  });
});
