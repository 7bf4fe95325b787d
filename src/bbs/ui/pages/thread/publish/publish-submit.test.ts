/*
 * Follows a publish form from its opening to the request it sends, the route taken afterwards and
 * the placement switch. Tests build a record from plain JSON, open it with startForm, change the
 * state through small helpers and then call the submit or switch functions directly. No page is
 * rendered, and the tip, the sheet and the tracking are mocks. Records and offers are made anew
 * for each form, because the form writes into them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import { Post } from '@/bbs/data/protocol/response/post';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { MediaModel } from '@/bbs/model/media-model';
import { startForm, type PublishFormState } from '@/bbs/ui/pages/thread/publish/publish-form-state';
import { reorderImages } from '@/bbs/ui/pages/thread/publish/publish-images';
import {
  fillRequest,
  needsPreOrder,
  publishedRoute,
  submitBlock,
} from '@/bbs/ui/pages/thread/publish/publish-submit';
import { spotlightLockedTip, tapPrimaryShow } from '@/bbs/ui/pages/thread/publish/spotlight-switch';

/**
 * A function rather than a constant, since choosing marks the offer objects themselves. Index 0
 * needs two images and has days of its own; index 1 needs one image and has none.
 */
const offers = () => [
  { type: 'DIAMOND', name: '钻石展示', price: 12600, minimalImages: 2, duration: 30 },
  { type: 'SUPER', name: '金牌展示', price: 4900, minimalImages: 1 },
];

/**
 * The extra keys are spread last and only at the top level, so passing options replaces that whole
 * object, including maxAttachNum. The offers are listed under "71" to match the fid.
 */
function record(extra: Record<string, unknown> = {}) {
  return ThreadPrePublish.fromJson({
    fid: 71,
    options: { anonymous: false, postImage: true, maxAttachNum: 9 },
    fields: { subject: '标题', subjectDisplay: true, message: '内容', messageDisplay: true },
    threadSorts: {
      sorts: [
        {
          sortId: 711,
          name: '原创',
          expiration: [{ expirationId: 30, name: '30天' }],
          options: [{ optionId: 'where', type: 'text', title: '地点' }],
        },
      ],
    },
    threadTypes: { types: [{ typeId: 701, name: '求助' }] },
    spotlightOptionsApplyFor: 'fid',
    spotlightOptions: { '71': offers() },
    ...extra,
  });
}

/**
 * Types through the controllers, so the listeners from initInputs carry the texts into the request
 * model. The terms are agreed too, as submitBlock would otherwise stop there.
 */
function filled(form: PublishFormState, subject = '标题一', message = '内容一'): PublishFormState {
  form.focusNodes[0]!.controller.text = subject;
  form.focusNodes.at(-1)!.controller.text = message;
  form.termsAgreed = true;
  return form;
}

/**
 * Sets both the mark on the offer and the selection in the state, and returns the same object so a
 * test can check identity.
 */
function choose(form: PublishFormState, index: number): SpotlightOptions {
  const chosen = form.spotlight.choices![index]!;
  chosen.checked = true;
  form.spotlight = { ...form.spotlight, on: true, selected: chosen };
  return chosen;
}

/**
 * Each tile keeps its attachment, which is what lets reorderImages rebuild the attachments from
 * the tiles.
 */
function withImages(form: PublishFormState, count: number): void {
  form.attachments = Array.from({ length: count }, (_, i) => new Attachment({ aid: `a${i}`, url: `u${i}` }));
  form.images = form.attachments.map((attachment) => new MediaModel({ url: attachment.url, attachment }));
  if (form.addTile) form.images.push(form.addTile);
}

/**
 * The round trip leaves what would really be sent: keys with undefined disappear, so a null seen
 * in the result was written as null.
 */
const body = (form: PublishFormState) => JSON.parse(JSON.stringify(form.requestModel.toJson())) as unknown;

describe('the request a submission sends', () => {
  it('a new thread: every key in order, absent values as null, no options at all', () => {
    const form = filled(startForm(record()));
    fillRequest(form, false);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(form.requestModel.toJson())).toEqual([
      'fid',
      'tid',
      'pid',
      'subject',
      'message',
      'options',
      'threadSort',
      'threadType',
      'attachments',
    ]);
    // The untouched text field goes out as an empty string, and the period is the first one of the
    // sort, 30. Options stay null because this board allows no anonymous posts and nothing else
    // asked for them.
    expect(body(form)).toEqual({
      fid: 71,
      tid: null,
      pid: null,
      subject: '标题一',
      message: '内容一',
      options: null,
      threadSort: { sortId: 711, options: [{ optionId: 'where', value: '' }], expirationId: 30 },
      threadType: { typeId: 701, name: '求助' },
      attachments: null,
    });
  });

  it('a draft gets options for its flag, and attachments in the grid’s order', () => {
    const form = filled(startForm(record()));
    withImages(form, 3);
    // The tiles a0, a1, a2 become a2, a0, a1, and the attachments are rebuilt in that order
    // without the add tile.
    reorderImages(form, 2, 0);
    fillRequest(form, true);
    expect(body(form)).toMatchObject({
      options: { anonymous: false, spotlight: null, draft: true },
      attachments: [
        { aid: 'a2', type: null },
        { aid: 'a0', type: null },
        { aid: 'a1', type: null },
      ],
    });
  });

  it('an edit names the thread and the post as an integer', () => {
    const form = filled(startForm(record({ tid: '5001' })));
    // Thread and post are put in after the form was opened, so its texts remain those from the
    // helper. The pid is the string "9001" here and must leave as a number.
    form.prePublish.thread = new Thread({ tid: '5001' });
    form.prePublish.post = new Post({ pid: '9001' });
    fillRequest(form, false);
    expect(body(form)).toMatchObject({ tid: '5001', pid: 9001 });
  });

  it.each([
    { special: false, spotlight: { type: 'DIAMOND', name: null, duration: null, price: null } },
    { special: true, spotlight: { type: 'DIAMOND', name: null, duration: 30, price: null } },
  ])(
    'a placement sends its type only, with its days on a special board ($special)',
    ({ special, spotlight }) => {
      const form = filled(startForm(record({ special })));
      // Index 0 is the offer with 30 days, so the two cases differ only in whether the board is
      // special.
      choose(form, 0);
      fillRequest(form, false);
      const sent = (body(form) as { options: { spotlight: Record<string, unknown> } }).options.spotlight;
      expect(sent).toMatchObject(spotlight);
      expect(Object.keys(sent)).toEqual([
        'type',
        'name',
        'apiVersion',
        'tipsContent',
        'tipsPhone',
        'interests',
        'price',
        'notes',
        'intro',
        'imageUrl',
        'minimalImages',
        'duration',
      ]);
    },
  );

  it('each submission writes the draft flag and the placement as the form stands, keeping a new tid', () => {
    const form = filled(startForm(record()));
    choose(form, 1);
    fillRequest(form, true);
    expect(body(form)).toMatchObject({ options: { draft: true, spotlight: { type: 'SUPER' } } });

    // The draft save failed; the user switches the placement off and publishes.
    form.spotlight = { ...form.spotlight, on: false, selected: undefined };
    // Plays a thread id that reached the request between two submissions. The second fill must
    // keep it, although the form itself has none.
    form.requestModel.tid = '7777';
    fillRequest(form, false);
    // The options object from the first fill is still there, so its old flag and placement have to
    // be overwritten with null rather than left alone.
    expect(body(form)).toMatchObject({ tid: '7777', options: { draft: null, spotlight: null } });
  });
});

describe('the checks before sending', () => {
  it.each([
    { name: 'terms not agreed', terms: false, offer: undefined, images: 0, tip: '请确认用户服务条款' },
    { name: 'too few images', terms: true, offer: 0, images: 1, tip: '选择优先展示必须上传最少2张图片' },
    { name: 'enough images', terms: true, offer: 0, images: 2, tip: undefined },
    { name: 'no placement', terms: true, offer: undefined, images: 0, tip: undefined },
  ])('$name', ({ terms, offer, images, tip }) => {
    const form = filled(startForm(record()));
    form.termsAgreed = terms;
    // The offer is an index and 0 is a valid one, so the check is for undefined and not for a
    // falsy value.
    if (offer !== undefined) choose(form, offer);
    withImages(form, images);
    // Undefined means that nothing blocks the submission. With one image the grid holds two tiles,
    // and the tip for two images must still appear, so the add tile may not be counted.
    expect(submitBlock(form)).toBe(tip);
  });

  it('a full grid without its add tile still counts every image', () => {
    const form = filled(startForm(record({ options: { postImage: true, maxAttachNum: 2 } })));
    choose(form, 0);
    form.attachments = [new Attachment({ aid: 'x' }), new Attachment({ aid: 'y' })];
    // Two images fill the board's limit of 2, so no add tile follows. Taking one off the tile
    // count regardless would give 1 and block the form.
    form.images = form.attachments.map((attachment) => new MediaModel({ attachment }));
    expect(submitBlock(form)).toBeUndefined();
  });
});

describe('after a published thread', () => {
  // An order is due when a placement is chosen and its type differs from the running one: DIAMOND
  // over DIAMOND needs none, SUPER over DIAMOND does.
  it.each([
    { name: 'a new placement is ordered', running: undefined, chosen: 0, order: true },
    { name: 'no placement, no order', running: undefined, chosen: undefined, order: false },
    { name: 'an edit keeping its placement', running: 'DIAMOND', chosen: 0, order: false },
    { name: 'an edit taking another placement', running: 'DIAMOND', chosen: 1, order: true },
  ])('$name', ({ running, chosen, order }) => {
    const form = startForm(record());
    if (running) {
      // Set after startForm, so the running placement is not locked and the test is free to choose
      // another.
      form.prePublish.thread = new Thread({
        tid: '1',
        options: new PostOptions({ spotlight: new SpotlightOptions(running) }),
      });
    }
    if (chosen !== undefined) choose(form, chosen);
    expect(needsPreOrder(form)).toBe(order);
  });

  // Only moderation without a bypass leads to the hold page.
  it.each([
    { moderate: true, bypass: false, route: 'threadPublishHold' },
    { moderate: true, bypass: true, route: 'threadPublishSuccess' },
    { moderate: false, bypass: false, route: 'threadPublishSuccess' },
  ])('moderation $moderate, bypass $bypass leads to $route', ({ moderate, bypass, route }) => {
    const form = startForm(
      record({
        moderateInfo: { isModerateNewPosts: moderate, bypassModerate: bypass, verifyNotification: '审核中' },
      }),
    );
    const thread = new Thread({ tid: '9' });
    expect(publishedRoute(form, thread)).toBe(route);
    // Besides naming the route, publishedRoute hands the record's moderation info to the thread
    // when it is held, which is where the hold page reads its notice. Otherwise the thread is left
    // without it.
    expect(thread.moderateInfo?.verifyNotification).toBe(
      route === 'threadPublishHold' ? '审核中' : undefined,
    );
  });

  it('an edited thread’s running placement is chosen with its days and locked', () => {
    // A tid on the record without a thread inside names no running placement, so this form serves
    // as the unlocked counterpart.
    const form = startForm(record({ tid: '5' }));
    const edited = startForm(
      Object.assign(record(), {
        thread: new Thread({
          tid: '5',
          options: new PostOptions({ spotlight: new SpotlightOptions('SUPER', { duration: 21 }) }),
        }),
      }),
    );
    expect(form.spotlight.editable).toBe(true);
    expect(edited.spotlight).toMatchObject({ on: true, editable: false });
    // Compared by identity: the selection must be the very offer in the list, or its mark and its
    // days would not show there.
    expect(edited.spotlight.selected).toBe(edited.spotlight.choices?.[1]);
    // The 21 days come from the thread, as this offer lists none itself.
    expect(edited.spotlight.selected).toMatchObject({ checked: true, duration: 21 });
  });
});

describe('the placement switch', () => {
  // Runs even when a test fails halfway, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Two select fields, both unanswered at first, that must each be confirmed before the sheet
  // opens.
  const fields = {
    threadSorts: {
      sorts: [
        {
          sortId: 91,
          name: '原创',
          options: [
            {
              optionId: 'kind',
              type: 'select',
              title: '推广类型',
              isSpotlightType: true,
              rules: { choices: ['1=商家推广'] },
            },
            { optionId: '3026', type: 'select', title: '付款规则', rules: { choices: ['1=同意'] } },
          ],
        },
      ],
    },
  };

  // Without an answer the sheet resolves to undefined, just as if it had been dismissed.
  function deps(answer?: (choices: SpotlightOptions[]) => SpotlightOptions | undefined) {
    return {
      showTip: vi.fn<(text: string) => void>(),
      openSheet: vi.fn(async (choices: SpotlightOptions[]) => answer?.(choices)),
      track: vi.fn(),
    };
  }

  it('asks for the fields in turn, then warns once, 500 ms later, above the sheet', async () => {
    // Must come before the first tap, or the warning would be scheduled on the real clock.
    vi.useFakeTimers();
    const form = startForm(record(fields));
    // These are the objects the form itself holds, so writing to them below answers the fields.
    const [kind, confirm] = form.currentSortOptions!;
    const calls = deps((choices) => choices[0]);

    await tapPrimaryShow(form, true, calls);
    expect(calls.showTip).toHaveBeenLastCalledWith('请先确认推广类型');
    kind!.selectedId = 1;
    kind!.value = '商家推广';
    await tapPrimaryShow(form, true, calls);
    expect(calls.showTip).toHaveBeenLastCalledWith('请先确认付款规则');
    expect(calls.openSheet).not.toHaveBeenCalled();
    // The type field's warning was scheduled although the confirmation stopped the switch.
    expect(form.spotlightWarned).toBe(true);
    vi.advanceTimersByTime(500);
    expect(calls.showTip).toHaveBeenLastCalledWith(
      '请再次确认推广类型，为了保障您的权益，支付成功后将不可修改',
    );

    confirm!.selectedId = 1;
    // Forgets the tips so far, which lets the last check prove that none appeared from here on.
    calls.showTip.mockClear();
    await tapPrimaryShow(form, true, calls);
    expect(calls.openSheet).toHaveBeenCalledTimes(1);
    expect(form.spotlight).toMatchObject({ on: true, selected: form.spotlight.choices![0] });

    await tapPrimaryShow(form, false, calls);
    await tapPrimaryShow(form, true, calls);
    // Twice the warning's delay, so a second warning would have shown by now.
    vi.advanceTimersByTime(1000);
    expect(calls.showTip).not.toHaveBeenCalled();
    // Five taps were made in all, and three of them are tracked.
    expect(calls.track).toHaveBeenCalledTimes(3);
  });

  it('a dismissed sheet keeps the switch; off clears every mark', async () => {
    const form = startForm(record());
    const chosen = choose(form, 1);
    await tapPrimaryShow(
      form,
      true,
      deps(() => undefined),
    );
    // The earlier choice is still the same object after the sheet gave nothing back.
    expect(form.spotlight.selected).toBe(chosen);

    await tapPrimaryShow(form, false, deps());
    expect(form.spotlight).toMatchObject({ on: false, selected: undefined });
    // Switching off must also clear the marks on the offers, not just the selection in the state.
    expect(form.spotlight.choices!.map((offer) => offer.checked)).toEqual([false, false]);
  });

  it('a locked placement only tells why; a special board opens the price sheet', async () => {
    const locked = startForm(record());
    // Locks the switch by hand, with no running placement behind it.
    locked.spotlight = { ...locked.spotlight, editable: false };
    const calls = deps();
    await tapPrimaryShow(locked, true, calls);
    expect(calls.showTip).toHaveBeenCalledWith(spotlightLockedTip);
    expect(calls.openSheet).not.toHaveBeenCalled();

    const special = startForm(record({ special: true }));
    await tapPrimaryShow(special, true, calls);
    // The second argument tells the sheet to show prices. The mocks are shared with the locked
    // form, whose tap did not reach the sheet.
    expect(calls.openSheet).toHaveBeenCalledWith(special.spotlight.choices, true);
  });

  it('offers by topic are looked up again for the chosen topic', async () => {
    // Here the offers are listed by topic name, and the form starts on the record's only topic,
    // 求助.
    const form = startForm(
      record({ spotlightOptionsApplyFor: 'threadTypes', spotlightOptions: { 求助: offers(), 分享: [] } }),
    );
    // Drops the offers found at opening, so the tap has to look them up itself.
    form.spotlight = { ...form.spotlight, choices: undefined };
    const calls = deps();
    await tapPrimaryShow(form, true, calls);
    // Identity with the record's own list shows that the offers came from the lookup and were not
    // copied.
    expect(calls.openSheet.mock.calls[0]?.[0]).toBe(form.prePublish.spotlightOptions?.get('求助'));
  });
});
