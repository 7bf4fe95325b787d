/*
 * Checks the delayed day-limit warning under fake timers: when it appears, which answers close the
 * form, and that a form which is already gone is left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { checkLimitation } from '@/bbs/ui/pages/thread/publish/check-limitation';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';

/**
 * Only the message is filled in, since it alone decides whether there is a warning.
 */
const limited = ThreadPrePublish.fromJson({ limitation: { limitationExceedMessage: '已达上限' } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the day-limit warning', () => {
  it.each([
    ['"继续" keeps the form', true, 0],
    ['"退出" closes it', false, 1],
    ['a dismissal closes it', undefined, 1],
  ])('%s', async (_, answer, pops) => {
    // `isActive` is the one field the function reads itself; the dialog and the router, which also
    // get the context, are mocked.
    const context = { isActive: true } as PageContext;
    const confirm = vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(answer);
    const pop = vi.spyOn(QBRouter, 'pop').mockReturnValue(undefined);
    const done = checkLimitation(context, limited, new AbortController().signal);
    // The delay is 500 ms: at 499 nothing may show, and one more millisecond brings the dialog.
    // The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(499);
    expect(confirm).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(confirm).toHaveBeenCalledWith(context, '已达上限', { confirmStr: '继续', cancelStr: '退出' });
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('a form closed during the wait shows nothing and pops nothing', async () => {
    const confirm = vi.spyOn(AlertUtil, 'showConfirm');
    const pop = vi.spyOn(QBRouter, 'pop');
    const stop = new AbortController();
    const done = checkLimitation({ isActive: true } as PageContext, limited, stop.signal);
    stop.abort();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The signal is not aborted this time, so the inactive page alone must stop the warning.
    const gone = checkLimitation({ isActive: false } as PageContext, limited, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(500);
    await gone;
    expect(confirm).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
