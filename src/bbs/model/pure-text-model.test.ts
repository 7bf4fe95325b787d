/*
 * Checks that the text page's argument keeps its type, id, text and time through JSON while its
 * title is dropped on writing. Reading is wider than writing: a title present in the JSON is still
 * taken.
 */
import { describe, expect, it } from 'vitest';
import { PureTextModel } from '@/bbs/model/pure-text-model';

describe('PureTextModel', () => {
  it('writes type, id, text and time but not the title, and reads them back', () => {
    const model = new PureTextModel({
      type: 'announcement',
      id: '12',
      text: '正文',
      title: '公告详情',
      createTime: 1672905600,
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['type', 'id', 'text', 'createTime']);

    const read = PureTextModel.fromJson(JSON.parse(JSON.stringify(json)));
    // The expected model is built without a title, since the one set above never reaches the JSON.
    expect(read).toEqual(
      new PureTextModel({ type: 'announcement', id: '12', text: '正文', createTime: 1672905600 }),
    );
    expect(read.title).toBeUndefined();
  });

  it('reads a title and lenient values', () => {
    // The id arrives as a number and becomes text, the time arrives as text and becomes a number,
    // and the absent text stays undefined.
    const read = PureTextModel.fromJson({
      type: 'announcement',
      id: 12,
      title: '标题',
      createTime: '1672905600',
    });
    expect(read.id).toBe('12');
    expect(read.title).toBe('标题');
    expect(read.createTime).toBe(1672905600);
    expect(read.text).toBeUndefined();
  });

  it('a link model holds only type and id', () => {
    expect(new PureTextModel({ type: 'announcement', id: '3' }).toJson()).toEqual({
      type: 'announcement',
      id: '3',
      text: null,
      createTime: null,
    });
  });
});
