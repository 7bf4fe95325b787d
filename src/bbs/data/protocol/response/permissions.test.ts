/*
 * Feeds rights in mixed forms through reading and writing, then reads the written form again to
 * show that nothing more changes. A right given as something other than an object must fail.
 */
import { describe, expect, it } from 'vitest';
import { Permission } from '@/bbs/data/protocol/response/permission';
import { Permissions } from '@/bbs/data/protocol/response/permissions';

describe('Permissions', () => {
  it('reads the rights of a reply and writes them back in order, without "edit"', () => {
    // Flags come as true, 1, 0 and '1', and a missing message becomes an empty text.
    const permissions = Permissions.fromJson({
      view: { available: 1, msg: '' },
      reply: { available: true },
      anonymous: { available: 0, msg: '本版不允许匿名' },
      append: null,
      delete: { available: '1', msg: 5 },
      edit: { available: true },
    });
    expect(permissions.reply).toEqual(new Permission({ available: true, msg: '' }));
    expect(permissions.append).toBeUndefined();
    expect(permissions.delete).toEqual(new Permission({ available: true, msg: '5' }));
    // Holds because fromJson picks its keys by name instead of copying the whole map.
    expect(permissions).not.toHaveProperty('edit');
    const json = permissions.toJson();
    expect(json).toEqual({
      view: { available: true, msg: '' },
      reply: { available: true, msg: '' },
      anonymous: { available: false, msg: '本版不允许匿名' },
      append: null,
      delete: { available: true, msg: '5' },
    });
    expect(Permissions.fromJson(json).toJson()).toEqual(json);
  });

  it('fails when a right is no object', () => {
    expect(() => Permissions.fromJson({ view: true })).toThrow();
  });
});
