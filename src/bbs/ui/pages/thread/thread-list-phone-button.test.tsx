/*
 * Tests the phone button inside the recruitment row that contains it, so that a tap leaking to the
 * row would show. Each test parses a thread from JSON, renders the row, clicks the button and
 * compares the calls made on a fake launcher. The launcher is shared state: renderRow installs a
 * new one each time, and it is unset after each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListItemNormalRecruit } from '@/bbs/ui/pages/thread/thread-list-item-normal-recruit';
import { LogUtil } from '@/bbs/utils/log-util';
import { setUrlLauncher } from '@/platform/url-launcher';

function renderRow(phonenumber: unknown, canLaunch?: (url: string) => Promise<boolean>) {
  const onTap = vi.fn();
  const launch = vi.fn(async (_url: string) => {});
  // The canLaunch key is left out rather than set to undefined, so tests that don't pass one run
  // with the launcher's default check.
  setUrlLauncher(canLaunch === undefined ? { launch } : { launch, canLaunch });
  const thread = ThreadBrief.fromJson({
    tid: '1',
    fid: '55',
    subject: '招聘',
    specialProperties: { phonenumber },
  });
  const { container } = render(<ThreadListItemNormalRecruit thread={thread} onTap={onTap} />);
  return { onTap, launch, button: container.querySelector<HTMLElement>('.thread-list-phone-button') };
}

async function tap(element: HTMLElement) {
  // The asynchronous act lets the promises started by the click settle, so the launch or the
  // logged failure has happened before the assertions run.
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('ThreadListPhoneButton', () => {
  afterEach(() => setUrlLauncher(undefined));

  // Characters are filtered first and "#" is escaped afterwards; the other way round, the "%" of
  // "%23" would be filtered out. In "0800?call=1&x=<b>" the digits 0800 and the later 1 survive,
  // hence 08001.
  it.each<[string, string]>([
    ['021 123 4567', 'tel:0211234567'],
    ['+64 (9) 123-4567', 'tel:+6491234567'],
    ['*99#', 'tel:*99%23'],
    // An extension after its pauses.
    ['09 123 4567,,89', 'tel:091234567,,89'],
    ['09 123 4567;89', 'tel:091234567;89'],
    // Outside text never reaches the dialler: only its dial characters do.
    ['0800?call=1&x=<b>', 'tel:08001'],
    ['javascript:alert(9)', 'tel:9'],
  ])('opens %j as %s with the telephone application, without opening the thread', async (number, address) => {
    const { onTap, launch, button } = renderRow(number);
    await tap(button!);
    expect(launch).toHaveBeenCalledExactlyOnceWith(address);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is absent without a number', () => {
    expect(renderRow('').button).toBeNull();
    expect(renderRow(undefined).button).toBeNull();
  });

  it('ends with "Could not launch" and the address, seen by nobody, when it cannot open the number', async () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // None of these characters can be dialled, so the address is the bare "tel:", which the
    // default check must turn down.
    const { launch, button } = renderRow('联系我');
    await tap(button!);
    expect(launch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch tel:');

    // Rendering again replaces the launcher. This one accepts the address but rejects the launch;
    // the log must then carry the address, not the launcher's own "no dialler" message.
    const failing = renderRow('021');
    failing.launch.mockRejectedValueOnce(new Error('no dialler'));
    await tap(failing.button!);
    expect(log).toHaveBeenCalledWith('Could not launch tel:021');
  });

  it('asks the launcher first and opens nothing when it cannot open the address', async () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // A refusal is an ordinary false here, not an exception, yet it ends in the same logged
    // message as a failed launch.
    const canLaunch = vi.fn(async (_url: string) => false);
    const { onTap, launch, button } = renderRow('021 555', canLaunch);
    await tap(button!);
    expect(canLaunch).toHaveBeenCalledExactlyOnceWith('tel:021555');
    expect(launch).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch tel:021555');
  });
});
