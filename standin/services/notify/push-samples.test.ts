/*
 * Checks that the sample pushes, built from the seed data, name messages that are really unread
 * and carry the link each sample stands for.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../../data/seed';
import { pushSamples, pushWebPage } from './push-samples';

describe('the push samples', () => {
  const samples = pushSamples(seed.notify);
  const unread = new Set(seed.notify.messages.filter((m) => !m.read).map((m) => m.id));

  it.each(Object.entries(samples))('%s names an unread demo message', (_name, sample) => {
    expect(unread.has(sample.data.messageId)).toBe(true);
    // The inner data is JSON text, so it has to be parsed before its fields can be compared.
    expect(JSON.parse(sample.data.data)).toMatchObject({ isPush: 1 });
  });

  it('link a web page, the thread their message is about, nothing, and data only', () => {
    const url = (name: keyof typeof samples) => JSON.parse(samples[name].data.data).url as string;
    expect(url('web')).toBe(pushWebPage);
    // Looked up by the sample's own id, so the test follows whichever message was chosen.
    const message = seed.notify.messages.find((m) => m.id === samples.thread.data.messageId)!;
    expect(url('thread')).toBe(message.relatedData['url']);
    expect(url('thread')).toMatch(/^quorvel\.bbs:\/\/thread\?tid=\d+$/);
    expect(url('noLink')).toBe('');
    expect(samples.dataOnly.notification).toBeUndefined();
    expect(samples.web.notification).toEqual({ title: '', body: '' });
  });
});
