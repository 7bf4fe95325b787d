/*
 * Checks that SelectionModel keeps its choices through JSON, and that reading drops unusable list
 * elements instead of failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SelectionModel } from '@/bbs/model/selection-model';
import { LogUtil } from '@/bbs/utils/log-util';

describe('SelectionModel', () => {
  it('round-trips its choices in their JSON form', () => {
    const model = new SelectionModel({
      items: [
        new Selection({ id: 1, icon: '', name: '出售', checked: true }),
        new Selection({ id: 2, icon: 'https://img.example/i.png', name: '求购', checked: false }),
      ],
    });
    const json = model.toJson();
    expect(json).toEqual({
      items: [
        { id: 1, icon: '', name: '出售', checked: true },
        { id: 2, icon: 'https://img.example/i.png', name: '求购', checked: false },
      ],
    });
    // Going through text hands fromJson plain parsed data, so the instanceof check shows that
    // Selection objects are built anew.
    const read = SelectionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.items.every((item) => item instanceof Selection)).toBe(true);
    expect(read.toJson()).toEqual(json);
  });

  it('skips nothing elements, logs and leaves out a bad one, and reads a missing list as empty', () => {
    // The mock keeps the expected message out of the test output and records that the bad element
    // was reported.
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // Only the third element survives, and its id, the text "3", is read as the number 3.
    const read = SelectionModel.fromJson({ items: [null, 'bad', { id: '3', name: '全部' }] });
    expect(read.items.map((item) => [item.id, item.name])).toEqual([[3, '全部']]);
    expect(log).toHaveBeenCalled();
    expect(SelectionModel.fromJson({}).items).toEqual([]);
  });
});
