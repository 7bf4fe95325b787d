/*
 * Checks the defaults of a new reply request: `anonymous` and `isReply` become false when left
 * out, while an omitted `fid` stays undefined.
 */
import { describe, expect, it } from 'vitest';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';

describe('ThreadModifyRequest', () => {
  it('starts as a plain, non-anonymous reply', () => {
    const request = new ThreadModifyRequest({ tid: '88121', pid: '9003', replyToName: '小李' });
    expect(request).toMatchObject({ tid: '88121', pid: '9003', anonymous: false, isReply: false });
    expect(request.fid).toBeUndefined();
  });
});
