/*
 * Checks how startForm turns a pre-publish record into form state, for a new thread and for an
 * edit, and how initInputs rebuilds the inputs later. The tests also cover the links that stay
 * live afterwards: text set on a focus node's controller reaches the request model or the field's
 * own value.
 */
import { describe, expect, it } from 'vitest';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { Post } from '@/bbs/data/protocol/response/post';
import { initInputs, nodeOf, startForm } from '@/bbs/ui/pages/thread/publish/publish-form-state';

/**
 * Parses a new record on each call, so a test may change its copy freely. The keys of extra are
 * spread last and replace whole top-level entries; they are not merged into them. Category 11 has
 * a single number field, while 12 has an expiration and one field each of select, checkbox and
 * text.
 */
function record(extra: Record<string, unknown> = {}) {
  return ThreadPrePublish.fromJson({
    fid: 2,
    options: { anonymous: true, postImage: false },
    fields: { subject: '标题', subjectDisplay: true, subjectDefault: '默认标题', messageDefault: '默认内容' },
    threadSorts: {
      sorts: [
        { sortId: 11, name: '出租', options: [{ optionId: 'rent', type: 'number', title: '租金' }] },
        {
          sortId: 12,
          name: '求租',
          expiration: [{ expirationId: 30, name: '30天' }],
          options: [
            { optionId: 'room', type: 'select', title: '房型', rules: { choices: ['1=单间', '2=整租'] } },
            { optionId: 'extra', type: 'checkbox', title: '设施', rules: { choices: ['5=车位', '6=网络'] } },
            { optionId: 'note', type: 'text', title: '备注' },
          ],
        },
      ],
    },
    threadTypes: {
      types: [
        { typeId: 1, name: '东区' },
        { typeId: 2, name: '西区' },
      ],
    },
    ...extra,
  });
}

describe('the form at start', () => {
  it('a new thread takes the first choices, the defaults and anonymous posting options', () => {
    const form = startForm(record());
    expect(form.isEdit).toBe(false);
    expect(form.currentSort?.sortId).toBe(11);
    expect(form.threadType?.typeId).toBe(1);
    expect(form.expiration).toBeUndefined();
    // The untagged nodes at both ends belong to the subject and the message; the text-like fields
    // sit between them, tagged with their optionId.
    expect(form.focusNodes.map((node) => node.tag)).toEqual([undefined, 'rent', undefined]);
    expect(form.requestModel.subject).toBe('默认标题');
    expect(form.requestModel.message).toBe('默认内容');
    // The record's options say anonymous is true, yet the request starts with false: being allowed
    // to post anonymously does not choose it.
    expect(form.requestModel.options?.anonymous).toBe(false);
  });

  it('an edit matches sort and type by their decimal text and takes the saved values', () => {
    const prePublish = record();
    // The post and thread have to be on the record before startForm runs, as their presence is
    // what makes this an edit.
    prePublish.post = new Post({ subject: '我的帖子', message: '' });
    prePublish.thread = Thread.fromJson({
      tid: '900',
      sortId: '12',
      typeId: '2',
      sortOptions: [
        { optionId: 'room', value: '整租', valueIds: [2] },
        { optionId: 'extra', value: '车位,网络', valueIds: [5, 6] },
        { optionId: 'note', value: '近车站' },
      ],
    });
    const form = startForm(prePublish);
    expect(form.isEdit).toBe(true);
    expect(form.isDraft).toBe(false);
    expect(form.currentSort?.sortId).toBe(12);
    expect(form.threadType?.typeId).toBe(2);
    expect(form.expiration?.expirationId).toBe(30);
    const [room, extra, note] = form.currentSortOptions ?? [];
    // The saved valueIds land in different places by field type: [2] of the select becomes
    // selectedId, while [5, 6] of the checkbox field goes to checkedIds and leaves selectedId
    // unset.
    expect(room?.selectedId).toBe(2);
    expect(extra?.selectedId).toBeUndefined();
    expect(extra?.rules?.checkedIds).toEqual([5, 6]);
    expect(note && nodeOf(form, note)?.controller.text).toBe('近车站');
    // The post's subject wins over the default; an empty message leaves the default.
    expect(form.requestModel.subject).toBe('我的帖子');
    expect(form.requestModel.message).toBe('默认内容');
  });

  it('running initInputs again drops what was typed and follows the typing after', () => {
    const form = startForm(record());
    form.focusNodes[0]!.controller.text = '新标题';
    expect(form.requestModel.subject).toBe('新标题');
    // Switches to the fields of category 12 by hand; the nodes still belong to category 11 until
    // initInputs rebuilds them.
    form.currentSortOptions = form.prePublish.threadSorts?.sorts?.[1]?.options;
    initInputs(form);
    expect(form.requestModel.subject).toBe('默认标题');
    // Of the three fields only the text one gets a node, since select and checkbox fields are not
    // typed into.
    expect(form.focusNodes.map((node) => node.tag)).toEqual([undefined, 'note', undefined]);
    const note = form.currentSortOptions?.[2];
    // The node is looked up again after the rebuild, and its text flows into the option without
    // another call.
    nodeOf(form, note!)!.controller.text = 'abc';
    expect(note?.value).toBe('abc');
  });
});
