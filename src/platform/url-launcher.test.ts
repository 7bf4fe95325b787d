import { afterEach, describe, expect, it } from 'vitest';
import { setUrlLauncher, urlLauncher } from '@/platform/url-launcher';

describe('urlLauncher().canLaunch', () => {
  afterEach(() => setUrlLauncher(undefined));

  it.each<[string, boolean]>([
    ['tel:0211234567', true],
    ['tel:+6491234567', true],
    ['tel:*99%23', true],
    ['tel:%23', true],
    // Nothing a dialler could call.
    ['tel:', false],
    ['https://bbs.example.com/thread/1', true],
    ['http://example.com', true],
    ['https://', false],
    ['mailto:someone@example.com', false],
    ['javascript:alert(1)', false],
    ['quorvel.bbs://thread?tid=1', false],
    ['021 123 4567', false],
    ['', false],
  ])('%j: %j', async (url, expected) => {
    await expect(urlLauncher().canLaunch(url)).resolves.toBe(expected);
  });

  it('answers by the same rule for a test launcher that only launches', async () => {
    setUrlLauncher({ launch: async () => {} });
    await expect(urlLauncher().canLaunch('tel:021')).resolves.toBe(true);
    await expect(urlLauncher().canLaunch('tel:')).resolves.toBe(false);
  });
});
