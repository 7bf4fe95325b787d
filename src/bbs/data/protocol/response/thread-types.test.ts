/*
 * Checks that a board's topic types are normalised on reading and stay stable when written and
 * read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThreadType } from '@/bbs/data/protocol/response/thread-type';
import { ThreadTypes } from '@/bbs/data/protocol/response/thread-types';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

describe('ThreadTypes', () => {
  it('reads the topic types of a board and writes them back', () => {
    // Silences the log, as the list below contains entries that cannot be read.
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const types = ThreadTypes.fromJson({
      required: '1',
      listable: 0,
      prefix: 1,
      types: [{ typeId: '3', name: '出租' }, null, { typeId: 4, name: '求租' }, 'bad'],
    });
    expect(types).toMatchObject({ required: true, listable: false, prefix: '1' });
    // The null and 'bad' entries are dropped, and the remaining two keep their order.
    expect(types.types).toEqual([
      new ThreadType({ typeId: 3, name: '出租' }),
      new ThreadType({ typeId: 4, name: '求租' }),
    ]);
    const json = types.toJson();
    expect(json).toEqual({
      required: true,
      listable: false,
      prefix: '1',
      types: [
        { typeId: 3, name: '出租' },
        { typeId: 4, name: '求租' },
      ],
    });
    // The written form already has the final types, so a second pass must change nothing.
    expect(ThreadTypes.fromJson(json).toJson()).toEqual(json);
  });

  it('fills defaults and keeps no type list when "types" is missing', () => {
    // Flags and text get defaults, but a missing list stays undefined, not [].
    expect(ThreadTypes.fromJson({})).toEqual(
      new ThreadTypes({ required: false, listable: false, prefix: '', types: undefined }),
    );
    expect(ThreadType.fromJson({})).toEqual(new ThreadType({ typeId: 0, name: '' }));
  });
});
