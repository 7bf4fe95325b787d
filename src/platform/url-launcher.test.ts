/*
 * Checks the address rule that canLaunch and launch share, and what the launcher does with the
 * outcome. The first block feeds addresses to canLaunch, including through a replacement launcher.
 * The second spies on window.open to show that a refused address never reaches it and an accepted
 * one arrives unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, urlLauncher } from '@/platform/url-launcher';

describe('urlLauncher().canLaunch', () => {
  afterEach(() => setUrlLauncher(undefined));

  it.each<[string, boolean]>([
    ['tel:0211234567', true],
    ['tel:+6491234567', true],
    ['tel:*99%23', true],
    ['tel:%23', true],
    // Pauses of an extension.
    ['tel:0211234567,,89', true],
    ['tel:0211234567;89', true],
    // Nothing a dialler could call.
    ['tel:', false],
    ['tel:,;', false],
    ['tel:javascript:alert(1)', false],
    ['tel:021<script>', false],
    ['tel:021 123', false],
    ['tel:021-123', false],
    ['tel:021#', false],
    ['tel:021?x=1', false],
    ['tel:021;ext=5', false],
    ['TEL:021', true],
    ['https://bbs.example.com/thread/1', true],
    ['http://example.com', true],
    ['https://', false],
    ['mailto:someone@example.com', false],
    ['javascript:alert(1)', false],
    ['quorvel.bbs://thread?tid=1', false],
    ['021 123 4567', false],
    ['', false],
  ])('%j: %j', async (url, expected) => {
    // A "tel:" address must pass two patterns: ",;" has only permitted characters but none that
    // dials, so it is false, while "%23" passes both.
    await expect(urlLauncher().canLaunch(url)).resolves.toBe(expected);
  });

  it('answers by the same rule for a test launcher that only launches', async () => {
    // setUrlLauncher spreads this object over the default canLaunch, which therefore survives.
    setUrlLauncher({ launch: async () => {} });
    await expect(urlLauncher().canLaunch('tel:021')).resolves.toBe(true);
    await expect(urlLauncher().canLaunch('tel:')).resolves.toBe(false);
  });
});

describe('urlLauncher().launch', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    'javascript:alert(1)',
    'tel:javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=x;end',
    'data:text/html,<script>1</script>',
    'not an address',
  ])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The check throws inside an async function, so a refusal arrives as a rejected promise.
    await expect(urlLauncher().launch(url)).rejects.toThrow('launch refused');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['tel:021,5', 'https://bbs.example.com/t/1'])('opens %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await urlLauncher().launch(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});
