/*
 * Tests ThreadReplyFlow without a page: states are handed to it directly, and the events it sends
 * are recorded instead of handled. `flowOf` builds and starts a flow on two blocs whose `add` is
 * mocked, so no request leaves the test. The cases cover which states a form accepts, how the
 * picture limit shapes the add tile and the picker, and when the form closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventPublishUploadAttachment, type PublishEvent } from '@/bbs/bloc/thread/publish/publish-event';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import {
  StatePublishThreadPreReplyLoaded,
  StatePublishThreadReplySuccess,
  StatePublishThreadUnusedLoaded,
} from '@/bbs/bloc/thread/publish/publish-state';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadDetail, type ThreadEvent } from '@/bbs/bloc/thread/thread-event';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { MediaModel } from '@/bbs/model/media-model';
import { noThreadDetailSeams, threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { closeAfterReplyMs, ThreadReplyFlow } from '@/bbs/ui/pages/thread/detail/thread-reply-flow';

/**
 * Shared by all the flows a test builds, and emptied before each test.
 */
let publishSent: PublishEvent[];
let threadSent: ThreadEvent[];

/**
 * The default request is a new object on every call, so two flows never share one unless a test
 * passes it in. Starting the flow already records a pre-reply event in `publishSent`.
 */
function flowOf(request = new ThreadModifyRequest({ tid: '77', fid: 12, pid: '501' })) {
  const publish = new PublishBloc();
  const threads = new ThreadBloc();
  vi.spyOn(publish, 'add').mockImplementation((event) => void publishSent.push(event));
  vi.spyOn(threads, 'add').mockImplementation((event) => void threadSent.push(event));
  const close = vi.fn();
  const flow = new ThreadReplyFlow(request, publish, threads, () => {}, close);
  flow.start();
  return { flow, close, request };
}

const attachments = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Attachment({ aid: `a${i}`, url: `https://img.example/${i}.jpg` }),
  );

/**
 * Form data is matched to a form by this pid, which is 501 for the default request.
 */
const formData = (pid: string | undefined, options: PostOptions) =>
  new StatePublishThreadPreReplyLoaded(new ThreadPrePublish({ pid, options }));

beforeEach(() => {
  vi.useFakeTimers();
  publishSent = [];
  threadSent = [];
  Object.assign(threadDetailSeams, noThreadDetailSeams());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ThreadReplyFlow', () => {
  it('only a new success of its own request closes it, 2 s later, after a reload in order 0', () => {
    const older = flowOf();
    // Equal in every value to the older request but a different object: the flow compares requests
    // by identity, so equal ids are not enough.
    const newer = flowOf(new ThreadModifyRequest({ tid: '77', fid: 12, pid: '501' }));
    // The older form's success arrives while the newer one is open on the same post.
    newer.flow.onNewState(new StatePublishThreadReplySuccess(older.request));
    // 4000 ms, twice the closing delay, shows that no timer was started at all.
    vi.advanceTimersByTime(closeAfterReplyMs * 2);
    expect(newer.close).not.toHaveBeenCalled();

    newer.flow.onNewState(new StatePublishThreadReplySuccess(newer.request));
    // At 1999 ms the form is still open; the one further millisecond reaches 2000 and closes it.
    vi.advanceTimersByTime(closeAfterReplyMs - 1);
    expect(newer.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(newer.close).toHaveBeenCalledTimes(1);
    // A single reload, for page 1 in order 0, though two flows write to this list.
    expect(threadSent).toEqual([new EventLoadThreadDetail('77', 1, 0)]);
  });

  it('takes the form data of its own post only', () => {
    const { flow } = flowOf();
    flow.onState(formData('999', new PostOptions({ anonymous: true, postImage: true })));
    expect(flow.options).toBeUndefined();
    flow.onState(formData('501', new PostOptions({ anonymous: true, postImage: true })));
    expect(flow.options?.anonymous).toBe(true);
    // The add tile is there as soon as the form data allows pictures, before the board's
    // attachment list arrives.
    expect(flow.images.map((image) => image.isAdd)).toEqual([true]);
  });

  // The columns are the limit in the form data, the pictures attached, whether an add tile is
  // expected, and the room passed to the picker. Without a limit one picture is allowed, so none
  // attached leaves 1 - 0 = 1; nine allowed with three attached leaves 6.
  it.each<[string, number | undefined, number, boolean, number]>([
    ['no limit given, one attached', undefined, 1, false, 0],
    ['no limit given, none attached', undefined, 0, true, 1],
    ['nine allowed, three attached', 9, 3, true, 6],
    ['three allowed, three attached', 3, 3, false, 0],
  ])('%s: add tile %s, picker room %s', async (_case, max, attached, addTile, room) => {
    const pick = vi.spyOn(threadDetailSeams, 'pickImages').mockResolvedValue([new MediaModel({ path: 'p' })]);
    const { flow } = flowOf();
    // The form data has to come before the list, because the add tile is decided when the list
    // arrives. With nine allowed but not yet known, three pictures would be measured against a
    // limit of one.
    flow.onState(formData('501', new PostOptions({ postImage: true, maxAttachNum: max })));
    flow.onState(new StatePublishThreadUnusedLoaded(12, attachments(attached)));
    // Another board's list is not this form's.
    flow.onState(new StatePublishThreadUnusedLoaded(13, []));
    expect(flow.images.filter((image) => !image.isAdd)).toHaveLength(attached);
    expect(flow.images.some((image) => image.isAdd)).toBe(addTile);

    await flow.onTapAddImages();
    if (room === 0) expect(pick).not.toHaveBeenCalled();
    else {
      expect(pick).toHaveBeenCalledWith(room);
      // Searched by type, since the pre-reply and attachment list requests were recorded earlier.
      const upload = publishSent.find((event) => event instanceof EventPublishUploadAttachment);
      // 512000 is the flow's default, used because these options carry no size limit.
      expect(upload).toMatchObject({ fid: 12, maxSize: 512000, appendMode: false });
    }
  });

  it('after the last picture is deleted the reply goes with an empty list', () => {
    const { flow, request } = flowOf();
    flow.onState(formData('501', new PostOptions({ postImage: true })));
    flow.onState(new StatePublishThreadUnusedLoaded(12, attachments(1)));
    // This only sends the delete request for a0; the picture goes when the next attachment list
    // arrives.
    flow.onTapDeletePic(0);
    flow.onState(new StatePublishThreadUnusedLoaded(12, []));
    expect(flow.images.map((image) => image.isAdd)).toEqual([true]);
    // Setting the text copies it into the request through the listener added in `start`.
    flow.controller.text = '  ';
    flow.send();
    expect(request.message).toBe('  ');
    // An empty list, not undefined, so the request still states that no pictures are left.
    expect(request.attachments).toEqual([]);
  });
});
