/*
 * Drives PublishBloc with one event at a time and checks the states it emits, the BBSApi calls it
 * makes and the objects it changes on the way. The server is replaced by spies on BBSApi, where a
 * resolved undefined stands for a failed request. File reading, image compression, toasts and page
 * opening are replaced too, so a test sees every outside effect as a recorded call. A new bloc is
 * built before each test, while the picture reader and the compressor are registered globally and
 * cleared afterwards. Many checks use toBe, because the bloc has to hand on the same request, list
 * or offer object and not an equal one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { PublishBloc, type PublishPageName } from '@/bbs/bloc/thread/publish/publish-bloc';
import {
  EventPrePublishThread,
  EventPublishClearState,
  EventPublishDeleteAttachment,
  EventPublishPreOrder,
  EventPublishPriceDetail,
  EventPublishThread,
  EventPublishThreadAppend,
  EventPublishThreadPreReply,
  EventPublishThreadReply,
  EventPublishUnused,
  EventPublishUploadAttachment,
} from '@/bbs/bloc/thread/publish/publish-event';
import {
  PublishInitial,
  StatePublishClearState,
  StatePublishPreOrderSuccess,
  StatePublishPriceDetailLoaded,
  StatePublishThreadAppendSuccess,
  StatePublishThreadDataLoaded,
  StatePublishThreadDataLoadError,
  StatePublishThreadPreReplyLoaded,
  StatePublishThreadReplySuccess,
  StatePublishThreadSuccess,
  StatePublishThreadUnusedLoaded,
  type PublishState,
} from '@/bbs/bloc/thread/publish/publish-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import { Post } from '@/bbs/data/protocol/response/post';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';
import { ThreadSort } from '@/bbs/data/protocol/response/thread-sort';
import { ThreadSorts } from '@/bbs/data/protocol/response/thread-sorts';
import { UnusedAttachments } from '@/bbs/data/protocol/response/unused-attachments';
import { UsedAttachments } from '@/bbs/data/protocol/response/used-attachments';
import { MediaModel } from '@/bbs/model/media-model';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { setImageCompressor, type ImageCompressor } from '@/platform/image-compressor';
import { setPictureFileReader } from '@/platform/picture-file';

/**
 * Shared by the pre-publish tests. Its fid 7 must turn up as the first argument of
 * queryPrePublish, and its name must end up as forumName on the answer.
 */
const forum = new Forum({ fid: 7, name: '二手市场' });

/**
 * The length is checked before the type, so an extra state fails the test even when the first one
 * is right. The cast on the last line holds because a failed expectation throws before it is
 * reached. The abstract constructor type with never[] arguments accepts a state class whatever its
 * constructor takes.
 */
function only<T>(states: PublishState[], type: abstract new (...args: never[]) => T): T {
  expect(states).toHaveLength(1);
  expect(states[0]).toBeInstanceOf(type);
  return states[0] as T;
}

/**
 * These are assigned in beforeEach and not here, so that the stubs are in place before each test's
 * bloc starts to work.
 */
let showError: ReturnType<typeof vi.spyOn>;
let show: ReturnType<typeof vi.spyOn>;
/**
 * The bloc opens pages through this callback and not through a router, which lets a test read the
 * chosen page name and the answer passed along with it.
 */
let openPage: ReturnType<typeof vi.fn<(name: PublishPageName, prePublish: ThreadPrePublish) => void>>;
/**
 * An undefined result means that the picked file could not be read.
 */
let readImage: ReturnType<typeof vi.fn<(path: string) => Promise<Uint8Array | undefined>>>;
let bloc: PublishBloc;

beforeEach(() => {
  show = vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  showError = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
  openPage = vi.fn();
  // The content of a picture is its own path as text, so the path 'one' reads as the bytes of
  // "one". The upload tests decode the bytes again to tell which image they came from.
  readImage = vi.fn(async (path: string) => new TextEncoder().encode(path));
  setPictureFileReader(readImage);
  bloc = new PublishBloc({ openPage });
});

// Both setters register something outside the bloc, so building a new bloc does not reset them.
// Without this, a compressor made to fail in one test would still be in force in the next.
afterEach(() => {
  setImageCompressor(undefined);
  setPictureFileReader(undefined);
});

describe('PublishBloc basics', () => {
  it('starts in PublishInitial and clears on request', async () => {
    expect(bloc.state).toBeInstanceOf(PublishInitial);
    await expectStates(bloc, () => bloc.add(new EventPublishClearState()), [StatePublishClearState]);
  });
});

describe('PublishBloc publish', () => {
  // The draft column is what the request asked for, options is what the server answered, and
  // expected is the draft flag that the published thread must end up with. In the second row the
  // server says false while the request says true, and the request wins.
  it.each([
    { name: 'a draft without options gets new ones', draft: true, options: undefined, expected: true },
    {
      name: 'a draft keeps the server options and marks them',
      draft: true,
      options: new PostOptions({ anonymous: true, draft: false }),
      expected: true,
    },
    {
      name: 'a thread that is no draft is left as answered',
      draft: false,
      options: new PostOptions({ draft: false }),
      expected: false,
    },
  ])('$name', async ({ draft, options, expected }) => {
    const thread = new Thread({ tid: '9', options });
    vi.spyOn(BBSApi, 'publishThread').mockResolvedValue(thread);
    const request = new ThreadPublishRequest({ fid: 7, options: new PostOptions({ draft }) });

    const states = await expectStates(bloc, () => bloc.add(new EventPublishThread(request)), [
      StatePublishThreadSuccess,
    ]);

    // The cast relies on expectStates having already compared the emitted classes with the list
    // given to it.
    const success = states[0] as StatePublishThreadSuccess;
    // The success carries the very request object, so a form can tell its own result from that of
    // another form.
    expect(success.request).toBe(request);
    const published = success.thread;
    expect(published).toBe(thread);
    expect(published.options?.draft).toBe(expected);
    // With no options in the answer the bloc has to create them to hold the draft flag. The other
    // flags then start as false and are not left undefined.
    if (options === undefined) {
      expect(published.options?.anonymous).toBe(false);
      expect(published.options?.postImage).toBe(false);
    } else {
      // Options sent by the server are changed in place. Replacing them would lose what else they
      // hold, such as the anonymous flag of the second row.
      expect(published.options).toBe(options);
    }
  });

  // A failed publish gives no state at all, not even an error state, so a listener can't learn of
  // the failure from the state stream.
  it('emits nothing when publishing failed', async () => {
    vi.spyOn(BBSApi, 'publishThread').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventPublishThread(new ThreadPublishRequest())), []);
  });
});

describe('PublishBloc pre-publish', () => {
  // One category is enough here, as the choice of page turns on whether the list has entries and
  // not on what they are.
  const sorts = new ThreadSorts({ sorts: [new ThreadSort()] });

  // The rows cover the choice in order. A user verified as 'done' goes to threadPublish, with or
  // without categories. Anyone else goes to contentSelection if there is at least one category.
  // Otherwise no page opens and an error shows. An empty category list counts the same as a
  // missing one.
  it.each([
    { name: 'verified with categories', verify: 'done', threadSorts: sorts, page: 'threadPublish' },
    { name: 'verified without categories', verify: 'done', threadSorts: undefined, page: 'threadPublish' },
    { name: 'in review with categories', verify: 'inProgress', threadSorts: sorts, page: 'contentSelection' },
    {
      name: 'no moderation with categories',
      verify: undefined,
      threadSorts: sorts,
      page: 'contentSelection',
    },
    {
      name: 'in review with an empty category list',
      verify: 'inProgress',
      threadSorts: new ThreadSorts({ sorts: [] }),
      page: undefined,
    },
    { name: 'no moderation and no categories', verify: undefined, threadSorts: undefined, page: undefined },
  ])('$name opens $page', async ({ verify, threadSorts, page }) => {
    // When verify is undefined the whole moderateInfo object is left out, so the bloc must also
    // cope with an answer that has no moderation part.
    const answer = new ThreadPrePublish({
      moderateInfo: verify === undefined ? undefined : new ModerateInfo({ isUserVerify: verify }),
      threadSorts,
    });
    vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(answer);

    // The loaded state is expected in every row, even where no page opens. It says that the data
    // arrived, not that a form is showing.
    await expectStates(bloc, () => bloc.add(new EventPrePublishThread({ forum })), [
      StatePublishThreadDataLoaded,
    ]);

    // Opening a page and showing the error exclude each other, so each branch also checks that the
    // other effect did not happen.
    if (page === undefined) {
      expect(openPage).not.toHaveBeenCalled();
      expect(showError).toHaveBeenCalledWith('帖子内容分类获取失败');
    } else {
      expect(openPage).toHaveBeenCalledExactlyOnceWith(page, answer);
      expect(showError).not.toHaveBeenCalled();
    }
    // The answer was built without a forum name, so this text can only come from the forum in the
    // event. It is set even when no page opens.
    expect(answer.forumName).toBe('二手市场');
  });

  // A missing answer is reported through a state and not through a toast. This differs from an
  // answer without usable categories, which gives the loaded state and a toast.
  it('emits the load error and opens nothing when the answer is missing', async () => {
    vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventPrePublishThread({ forum })), [
      StatePublishThreadDataLoadError,
    ]);
    expect(openPage).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  // The event brings both the post and the thread, so nothing more has to be fetched. The thread
  // makes it an edit, and its tid '55' goes into the query.
  it('asks for the edit form of the thread and hands the form the edited post and thread', async () => {
    const answer = new ThreadPrePublish({ moderateInfo: new ModerateInfo({ isUserVerify: 'done' }) });
    const query = vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(answer);
    const detail = vi.spyOn(BBSApi, 'queryThreadDetail');
    const post = new Post({ pid: '100' });
    const thread = new Thread({ tid: '55' });

    // This test looks at calls and at the filled-in answer and not at states, so it waits for the
    // bloc itself before checking them.
    await bloc.add(new EventPrePublishThread({ forum, post, thread }));
    await bloc.settled();

    expect(query).toHaveBeenCalledWith(7, 'edit', '55');
    // A detail request here would be a wasted round trip and could replace the post being edited
    // with another one.
    expect(detail).not.toHaveBeenCalled();
    expect(answer.post).toBe(post);
    expect(answer.thread).toBe(thread);
  });

  // With loadDetail the tid serves only to fetch the thread. The form query carries just the
  // board, and the first post and the thread are then placed on the answer from the detail result.
  it('loads the thread of a publishing link itself, sending no type and no tid', async () => {
    const answer = new ThreadPrePublish({ moderateInfo: new ModerateInfo({ isUserVerify: 'done' }) });
    const query = vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(answer);
    const firstPost = new Post({ pid: '1' });
    const thread = new Thread({ tid: '55' });
    const detail = vi
      .spyOn(BBSApi, 'queryThreadDetail')
      .mockResolvedValue(new ThreadDetail({ firstPost, thread }));

    await bloc.add(new EventPrePublishThread({ forum, tid: '55', loadDetail: true }));
    await bloc.settled();

    expect(query).toHaveBeenCalledWith(7, undefined, undefined);
    expect(detail).toHaveBeenCalledWith('55');
    expect(answer.post).toBe(firstPost);
    expect(answer.thread).toBe(thread);
  });

  // The detail is optional: if it fails, the form opens as for a new thread, with post and thread
  // left undefined, and the loaded state is still emitted.
  it('still opens the form when the linked thread does not load', async () => {
    const answer = new ThreadPrePublish({ moderateInfo: new ModerateInfo({ isUserVerify: 'done' }) });
    vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(answer);
    vi.spyOn(BBSApi, 'queryThreadDetail').mockResolvedValue(undefined);

    await expectStates(
      bloc,
      () => bloc.add(new EventPrePublishThread({ forum, tid: '55', loadDetail: true })),
      [StatePublishThreadDataLoaded],
    );
    expect(openPage).toHaveBeenCalledWith('threadPublish', answer);
    expect(answer.post).toBeUndefined();
    expect(answer.thread).toBeUndefined();
  });
});

describe('PublishBloc reply and append', () => {
  // The server answers with the pid 'other' while the request asked for '50'. The bloc overwrites
  // it, so the reply form stays tied to the post the user picked.
  it('loads the reply form with the pid asked for', async () => {
    vi.spyOn(BBSApi, 'queryPreReply').mockResolvedValue(new ThreadPrePublish({ pid: 'other' }));
    const request = new ThreadModifyRequest({ tid: '5', pid: '50' });
    const states = await expectStates(bloc, () => bloc.add(new EventPublishThreadPreReply(request)), [
      StatePublishThreadPreReplyLoaded,
    ]);
    expect((states[0] as StatePublishThreadPreReplyLoaded).prePublish.pid).toBe('50');
  });

  it.each([
    {
      name: 'reply',
      // The spy sits inside a function because the table is evaluated while tests are being
      // collected. Created directly in the row, it would be installed before beforeEach has run
      // and for every test.
      answer: () => vi.spyOn(BBSApi, 'replyThread').mockResolvedValue(new ThreadReply({ tid: '5' })),
      event: (request: ThreadModifyRequest) => new EventPublishThreadReply(request),
      state: StatePublishThreadReplySuccess,
    },
    {
      name: 'append',
      answer: () => vi.spyOn(BBSApi, 'appendThread').mockResolvedValue(new ThreadDetail()),
      event: (request: ThreadModifyRequest) => new EventPublishThreadAppend(request),
      state: StatePublishThreadAppendSuccess,
    },
  ])('a $name success carries the request it answers', async ({ answer, event, state }) => {
    answer();
    // Both requests hold the same tid and pid, so comparing by content could not tell them apart.
    // Only object identity shows which form a success belongs to.
    const mine = new ThreadModifyRequest({ tid: '5', pid: '50' });
    const later = new ThreadModifyRequest({ tid: '5', pid: '50' });

    const states = await expectStates(bloc, () => bloc.add(event(mine)), [state]);

    const success = states[0] as StatePublishThreadReplySuccess | StatePublishThreadAppendSuccess;
    expect(success.request).toBe(mine);
    expect(success.tid).toBe('5');
    // A form opened afterwards finds this success as the current state, but it is not its own.
    expect(success.request).not.toBe(later);
  });

  // The literal types on method let vi.spyOn accept the name as a key of BBSApi, and the event
  // class is stored so that the test can build it with its own request.
  it.each([
    { name: 'pre-reply', method: 'queryPreReply' as const, event: EventPublishThreadPreReply },
    { name: 'reply', method: 'replyThread' as const, event: EventPublishThreadReply },
    { name: 'append', method: 'appendThread' as const, event: EventPublishThreadAppend },
  ])('a failed $name emits nothing', async ({ method, event }) => {
    vi.spyOn(BBSApi, method).mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new event(new ThreadModifyRequest({ tid: '5' }))), []);
  });
});

describe('PublishBloc attachment lists', () => {
  // Without tid and pid the list comes from the board's unused uploads, looked up by fid alone,
  // and the request for a post's used images must not be sent.
  it('lists the unused images of the board when no post is given', async () => {
    const list = [new Attachment({ aid: 'a' })];
    const unused = vi
      .spyOn(BBSApi, 'queryUnusedAttachments')
      .mockResolvedValue(new UnusedAttachments({ unusedList: list }));
    const used = vi.spyOn(BBSApi, 'queryUsedAttachments');

    const states = await expectStates(bloc, () => bloc.add(new EventPublishUnused({ fid: 7 })), [
      StatePublishThreadUnusedLoaded,
    ]);

    expect(unused).toHaveBeenCalledWith(7);
    expect(used).not.toHaveBeenCalled();
    const loaded = states[0] as StatePublishThreadUnusedLoaded;
    expect(loaded.fid).toBe(7);
    // The array of the answer is passed on as it is, not copied, so later changes to it would show
    // in the emitted state as well.
    expect(loaded.attachments).toBe(list);
  });

  // Given a tid and a pid, the images are looked up by thread and post. The fid is not part of
  // that request.
  it('lists the images of the post being edited', async () => {
    const list = [new Attachment({ aid: 'b' })];
    const used = vi
      .spyOn(BBSApi, 'queryUsedAttachments')
      .mockResolvedValue(new UsedAttachments({ usedList: list }));

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventPublishUnused({ fid: 7, tid: '5', pid: '50' })),
      [StatePublishThreadUnusedLoaded],
    );

    expect(used).toHaveBeenCalledWith('5', '50');
    expect((states[0] as StatePublishThreadUnusedLoaded).attachments).toBe(list);
  });

  it('emits nothing when the list does not load', async () => {
    vi.spyOn(BBSApi, 'queryUnusedAttachments').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventPublishUnused({ fid: 7 })), []);
  });
});

describe('PublishBloc upload', () => {
  // A function and not a constant, because uploading writes compressedPath on the models. Shared
  // models would carry bytes from one test into the next.
  const images = () => [new MediaModel({ path: 'one' }), new MediaModel({ path: 'two' })];
  // Works only because readImage encodes the path as the content and the test compressors receive
  // those bytes unchanged.
  const isFirst = (bytes: Uint8Array) => new TextDecoder().decode(bytes) === 'one';

  // Registers a compressor that returns its input unchanged, or undefined for bytes picked out by
  // fail, and returns the mock so that its calls can be inspected. With no argument no image
  // fails.
  function compressor(fail: (bytes: Uint8Array) => boolean = () => false) {
    const compress = vi.fn<ImageCompressor['compressJpeg']>(async (bytes) =>
      fail(bytes) ? undefined : bytes,
    );
    setImageCompressor({ compressJpeg: compress });
    return compress;
  }

  // An empty selection must end before the loading indicator shows. Otherwise it would flash up,
  // or stay, with no upload behind it.
  it('does nothing at all without images', async () => {
    const upload = vi.spyOn(BBSApi, 'uploadAttachments');
    await expectStates(
      bloc,
      () => bloc.add(new EventPublishUploadAttachment({ fid: 7, maxSize: 0, images: [] })),
      [],
    );
    expect(show).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // Only a positive limit is taken from the event. Zero and negative values both fall back to
  // 512000, while 200000 is passed on unchanged.
  it.each([
    { maxSize: 0, maxBytes: 512000 },
    { maxSize: -1, maxBytes: 512000 },
    { maxSize: 200000, maxBytes: 200000 },
  ])('compresses to $maxBytes bytes for a limit of $maxSize', async ({ maxSize, maxBytes }) => {
    const compress = compressor();
    vi.spyOn(BBSApi, 'uploadAttachments').mockResolvedValue(new UnusedAttachments({ unusedList: [] }));

    await bloc.add(new EventPublishUploadAttachment({ fid: 7, maxSize, images: images() }));
    await bloc.settled();

    expect(compress).toHaveBeenCalledTimes(2);
    // Looks at the second argument of the first call. Matching loosely keeps the test independent
    // of the other options handed to the compressor.
    expect(compress.mock.calls[0]?.[1]).toMatchObject({ maxBytes });
  });

  it('uploads the compressed bytes of every image, then drops them', async () => {
    compressor();
    const picked = images();
    const sent: (string | undefined)[] = [];
    const list = [new Attachment({ aid: 'a' })];
    // The bytes are decoded while the upload is running. The recorded call holds the same model
    // objects, whose compressedPath is cleared afterwards, so reading it after the event would
    // find undefined.
    const upload = vi.spyOn(BBSApi, 'uploadAttachments').mockImplementation(async (_fid, given) => {
      for (const image of given) sent.push(new TextDecoder().decode(image.compressedPath));
      return new UnusedAttachments({ unusedList: list });
    });

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventPublishUploadAttachment({ fid: 7, maxSize: 0, images: picked })),
      [StatePublishThreadUnusedLoaded],
    );

    expect(show).toHaveBeenCalled();
    expect(upload).toHaveBeenCalledWith(7, picked);
    expect(sent).toEqual(['one', 'two']);
    // Once the server has the images, the compressed copies are released, and a later upload of
    // the same models has to compress again.
    expect(picked.every((image) => image.compressedPath === undefined)).toBe(true);
    expect((states[0] as StatePublishThreadUnusedLoaded).attachments).toBe(list);
  });

  // Three different failures must end alike: an undefined result, a thrown error and an unreadable
  // file. In each row only the first image fails, which shows that a single failure holds back the
  // whole batch.
  it.each([
    { name: 'the compressor gives nothing', setUp: () => compressor((bytes) => isFirst(bytes)) },
    {
      name: 'the compressor throws',
      setUp: () =>
        setImageCompressor({
          // The error reaches the bloc as a rejected promise, and it must be treated as a failed
          // compression and not break off the event.
          compressJpeg: async (bytes) => {
            if (isFirst(bytes)) throw new Error('decode');
            return bytes;
          },
        }),
    },
    { name: 'the picked file cannot be read', setUp: () => readImage.mockResolvedValueOnce(undefined) },
  ])('uploads nothing when $name for one image', async ({ setUp }) => {
    // The working compressor goes in first, since the unreadable-file row changes only the reader
    // and still needs one. The other rows then replace it. In the opposite order it would
    // overwrite their failing compressors.
    compressor();
    setUp();
    const upload = vi.spyOn(BBSApi, 'uploadAttachments');
    // The first image also carries bytes of an earlier attempt, which must not be sent instead.
    const picked = images();
    picked[0]!.compressedPath = new Uint8Array([1, 2, 3, 4]);

    await expectStates(
      bloc,
      () => bloc.add(new EventPublishUploadAttachment({ fid: 7, maxSize: 0, images: picked })),
      [],
    );

    expect(upload).not.toHaveBeenCalled();
    // Exactly once, because the second image compresses well and adds no toast of its own.
    expect(showError).toHaveBeenCalledExactlyOnceWith('图片压缩失败');
    // The old bytes are cleared as well, so a failed image can't be mistaken for one that is ready
    // to send.
    expect(picked[0]!.compressedPath).toBeUndefined();
  });

  // Both images fail here. Two compressor calls and two toasts show that the loop does not stop at
  // the first failure, and the upload is still skipped.
  it('shows the compression toast once per failed image and still goes through the rest', async () => {
    const compress = compressor(() => true);
    const upload = vi.spyOn(BBSApi, 'uploadAttachments');

    await bloc.add(new EventPublishUploadAttachment({ fid: 7, maxSize: 0, images: images() }));
    await bloc.settled();

    expect(compress).toHaveBeenCalledTimes(2);
    expect(showError).toHaveBeenCalledTimes(2);
    expect(upload).not.toHaveBeenCalled();
  });

  // The counterpart of dropping the bytes after a success: when the server gives no answer, they
  // stay on the models.
  it('keeps the bytes and emits nothing when the upload fails', async () => {
    compressor();
    vi.spyOn(BBSApi, 'uploadAttachments').mockResolvedValue(undefined);
    const picked = images();

    await expectStates(
      bloc,
      () => bloc.add(new EventPublishUploadAttachment({ fid: 7, maxSize: 0, images: picked })),
      [],
    );
    expect(picked[0]!.compressedPath).toBeDefined();
  });

  describe('in append mode', () => {
    const own = new Attachment({ aid: 'own' });

    // The answer lists old, n1 and n2, and only the last two are marked latest. Appended to a form
    // list of own, they give own, n1, n2. The unmarked image is left out because it was there
    // before this upload.
    it('appends only the newest uploads to the form list, in the answer order', async () => {
      compressor();
      const older = new Attachment({ aid: 'old', latest: false });
      const first = new Attachment({ aid: 'n1', latest: true });
      const second = new Attachment({ aid: 'n2', latest: true });
      vi.spyOn(BBSApi, 'uploadAttachments').mockResolvedValue(
        new UnusedAttachments({ unusedList: [older, first, second] }),
      );
      const formList = [own];

      const states = await expectStates(
        bloc,
        () =>
          bloc.add(
            new EventPublishUploadAttachment({
              fid: 7,
              maxSize: 0,
              images: images(),
              attachments: formList,
              appendMode: true,
            }),
          ),
        [StatePublishThreadUnusedLoaded],
      );

      const loaded = states[0] as StatePublishThreadUnusedLoaded;
      // The form's own array is extended and emitted, so the form and the state share one list.
      expect(loaded.attachments).toBe(formList);
      expect(formList.map((attachment) => attachment.aid)).toEqual(['own', 'n1', 'n2']);
    });

    // Append mode needs both a form list and at least one image marked latest. If either is
    // missing, the state carries the answer's list instead.
    it.each([
      { name: 'the answer marks no newest upload', formList: () => [own] },
      { name: 'the form has no list of its own', formList: () => undefined },
    ])('shows the answer list when $name', async ({ formList }) => {
      compressor();
      // In the row without a form list the image is marked latest, so the missing list is the only
      // reason for the fallback. In the other row it is unmarked, and the form does have a list.
      const answer = [new Attachment({ aid: 'x', latest: formList() === undefined })];
      vi.spyOn(BBSApi, 'uploadAttachments').mockResolvedValue(new UnusedAttachments({ unusedList: answer }));
      // Every call of formList builds a new array, so the one sent with the event is kept to be
      // checked afterwards.
      const attachments = formList();

      const states = await expectStates(
        bloc,
        () =>
          bloc.add(
            new EventPublishUploadAttachment({
              fid: 7,
              maxSize: 0,
              images: images(),
              attachments,
              appendMode: true,
            }),
          ),
        [StatePublishThreadUnusedLoaded],
      );

      expect((states[0] as StatePublishThreadUnusedLoaded).attachments).toBe(answer);
      // Falling back must leave the form's list as it was, with nothing added or removed.
      if (attachments) expect(attachments).toEqual([own]);
    });
  });
});

describe('PublishBloc delete attachment', () => {
  // The aid 'a' appears twice in the form list and both entries go, leaving only 'b'. Removing
  // just the first match would keep an image that the server has already deleted.
  it('removes every image of that aid from the form list once the server confirmed', async () => {
    // The server's remaining list is empty on purpose. If the bloc showed it in place of the form
    // list, the result would be empty and 'b' would be lost.
    const remaining = new UnusedAttachments({ unusedList: [] });
    const del = vi.spyOn(BBSApi, 'deleteAttachment').mockResolvedValue(remaining);
    const formList = [
      new Attachment({ aid: 'a' }),
      new Attachment({ aid: 'b' }),
      new Attachment({ aid: 'a' }),
    ];

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventPublishDeleteAttachment({ fid: 7, aid: 'a', attachments: formList })),
      [StatePublishThreadUnusedLoaded],
    );

    expect(del).toHaveBeenCalledWith('a');
    const loaded = only(states, StatePublishThreadUnusedLoaded);
    expect(loaded.attachments).toBe(formList);
    expect(formList.map((attachment) => attachment.aid)).toEqual(['b']);
  });

  // With no form list to trim, the images that the server reports as remaining are shown.
  it('shows the server list when the form carried none', async () => {
    const list = [new Attachment({ aid: 'c' })];
    vi.spyOn(BBSApi, 'deleteAttachment').mockResolvedValue(new UnusedAttachments({ unusedList: list }));
    const states = await expectStates(
      bloc,
      () => bloc.add(new EventPublishDeleteAttachment({ fid: 7, aid: 'a' })),
      [StatePublishThreadUnusedLoaded],
    );
    expect((states[0] as StatePublishThreadUnusedLoaded).attachments).toBe(list);
  });

  // The entry may leave the form list only after the server has confirmed. Removing it earlier
  // would hide an image that still exists there.
  it('leaves the form list alone when the deletion failed', async () => {
    vi.spyOn(BBSApi, 'deleteAttachment').mockResolvedValue(undefined);
    const formList = [new Attachment({ aid: 'a' })];
    await expectStates(
      bloc,
      () => bloc.add(new EventPublishDeleteAttachment({ fid: 7, aid: 'a', attachments: formList })),
      [],
    );
    expect(formList).toHaveLength(1);
  });
});

describe('PublishBloc pre-order', () => {
  // Each row names the call that must be made and the one that must not, so a mix-up of the two
  // order calls fails in both directions.
  it.each([
    { useV2: true, used: 'preCreateOrderV2' as const, unused: 'preCreateOrder' as const },
    { useV2: false, used: 'preCreateOrder' as const, unused: 'preCreateOrderV2' as const },
  ])('with useV2 $useV2 goes through $used', async ({ useV2, used, unused }) => {
    const preOrder = new PreOrder({ orderCreationUrl: 'https://pay.example/o/1' });
    const chosen = vi.spyOn(BBSApi, used).mockResolvedValue(preOrder);
    const other = vi.spyOn(BBSApi, unused);
    const offer = new SpotlightOptions('DIAMOND');

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventPublishPreOrder({ fid: '7', tid: '5', spotlightOptions: offer, useV2 })),
      [StatePublishPreOrderSuccess],
    );

    // The thread id comes before the board id in this call. Both are strings, so the type checker
    // would not notice if they were swapped.
    expect(chosen).toHaveBeenCalledWith('5', '7', offer);
    expect(other).not.toHaveBeenCalled();
    const success = states[0] as StatePublishPreOrderSuccess;
    expect(success.preOrder).toBe(preOrder);
    // The thread page and the publish form both order; each opens the payment only for its own.
    expect(success.tid).toBe('5');
    expect(success.spotlightOptions).toBe(offer);
  });

  it('emits nothing when no order came back', async () => {
    vi.spyOn(BBSApi, 'preCreateOrder').mockResolvedValue(undefined);
    await expectStates(
      bloc,
      () =>
        bloc.add(
          new EventPublishPreOrder({ fid: '7', tid: '5', spotlightOptions: new SpotlightOptions('X') }),
        ),
      [],
    );
  });
});

describe('PublishBloc price detail', () => {
  const price = new SpotlightPrice({ fid: 7 });

  // Has no notes, intro, period or image minimum. When such a field is filled in later, it must
  // have come from the server.
  function chosenOffer(): SpotlightOptions {
    return new SpotlightOptions('SUPER', { name: '置顶', price: 990, duration: 3 });
  }

  // Price 100 and duration 30 differ from the chosen offer's 990 and 3, and the texts are built
  // from the name. Each field of a merged offer therefore shows which offer it was taken from.
  function serverOffer(type: string, name: string): SpotlightOptions {
    return new SpotlightOptions(type, {
      name,
      notes: `${name}说明`,
      intro: `${name}介绍`,
      price: 100,
      duration: 30,
      beginAt: 1,
      endAt: 2,
      minimalImages: 3,
    });
  }

  async function priceDetail(event: EventPublishPriceDetail): Promise<StatePublishPriceDetailLoaded> {
    const states = await expectStates(bloc, () => bloc.add(event), [StatePublishPriceDetailLoaded]);
    return states[0] as StatePublishPriceDetailLoaded;
  }

  // Without refresh only the prices are requested, by board, and the offer comes back as the same
  // object.
  it('emits the offer as given when no refresh is asked for', async () => {
    const query = vi.spyOn(BBSApi, 'queryPrePublish');
    const prices = vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(price);
    const offer = chosenOffer();

    const loaded = await priceDetail(
      new EventPublishPriceDetail({ fid: 7, tid: '5', spotlightOptions: offer }),
    );

    expect(query).not.toHaveBeenCalled();
    expect(prices).toHaveBeenCalledWith(7);
    expect(loaded.price).toBe(price);
    expect(loaded.spotlightOptions).toBe(offer);
  });

  // Refresh needs a thread id. Without one the flag has no effect, and the offer is passed through
  // as if it had not been set.
  it('does not refresh without a thread', async () => {
    const query = vi.spyOn(BBSApi, 'queryPrePublish');
    vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(price);
    const offer = chosenOffer();
    const loaded = await priceDetail(
      new EventPublishPriceDetail({ fid: 7, spotlightOptions: offer, refresh: true }),
    );
    expect(query).not.toHaveBeenCalled();
    expect(loaded.spotlightOptions).toBe(offer);
  });

  it('completes the chosen offer from the first server offer of the same type', async () => {
    // The groups are searched in order: 'none' has no list and is skipped, 'a' holds only DIAMOND,
    // and in 'b' the first SUPER offer wins. The second one and the board default are also SUPER,
    // so their texts would reveal a wrong pick.
    const byName = new Map<string, SpotlightOptions[] | undefined>([
      ['none', undefined],
      ['a', [serverOffer('DIAMOND', '钻石')]],
      ['b', [serverOffer('SUPER', '超级'), serverOffer('SUPER', '第二个')]],
    ]);
    const query = vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(
      new ThreadPrePublish({
        spotlightOptions: byName,
        options: new PostOptions({ spotlight: serverOffer('SUPER', '默认') }),
      }),
    );
    vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(price);
    const chosen = chosenOffer();
    // Set so that the result can show that the tick is not carried over to the merged offer.
    chosen.checked = true;

    const loaded = await priceDetail(
      new EventPublishPriceDetail({ fid: 7, tid: '5', spotlightOptions: chosen, refresh: true }),
    );

    // The tid is sent but no type, unlike the edit form, which asks with 'edit'.
    expect(query).toHaveBeenCalledWith(7, undefined, '5');
    const merged = loaded.spotlightOptions!;
    // The merge builds a new offer, so the one selected in the form is not the object that gets
    // completed.
    expect(merged).not.toBe(chosen);
    // Type, name, price and duration come from the chosen offer, and the rest is filled in from
    // the server's. The duration stays 3 although the server offers 30.
    expect(merged).toMatchObject({
      type: 'SUPER',
      name: '置顶',
      price: 990,
      notes: '超级说明',
      intro: '超级介绍',
      duration: 3,
      beginAt: 1,
      endAt: 2,
      minimalImages: 3,
      checked: false,
    });
  });

  // No group holds a SUPER offer, so the notes come from the SILVER default while type and name
  // remain those chosen. A default of another type is accepted here, unlike in the groups.
  it('falls back to the board default offer when no type matches, keeping an absent duration', async () => {
    vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(
      new ThreadPrePublish({
        spotlightOptions: new Map([['a', [serverOffer('DIAMOND', '钻石')]]]),
        options: new PostOptions({ spotlight: serverOffer('SILVER', '默认') }),
      }),
    );
    vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(price);
    const chosen = new SpotlightOptions('SUPER', { name: '置顶' });

    const loaded = await priceDetail(
      new EventPublishPriceDetail({ fid: 7, tid: '5', spotlightOptions: chosen, refresh: true }),
    );

    expect(loaded.spotlightOptions).toMatchObject({ type: 'SUPER', name: '置顶', notes: '默认说明' });
    // The default has a duration of 30, yet a missing duration stays missing. It is the one field
    // here that is not filled in from the server.
    expect(loaded.spotlightOptions?.duration).toBeUndefined();
  });

  // With nothing chosen, even type and name come from the default. The duration follows the same
  // rule as in a merge: there is no chosen value, so it is undefined and not 30.
  it('takes the board default offer whole when nothing was chosen, without its duration', async () => {
    vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(
      new ThreadPrePublish({ options: new PostOptions({ spotlight: serverOffer('SILVER', '默认') }) }),
    );
    vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(price);

    const loaded = await priceDetail(new EventPublishPriceDetail({ fid: 7, tid: '5', refresh: true }));

    expect(loaded.spotlightOptions).toMatchObject({ type: 'SILVER', name: '默认', duration: undefined });
  });

  // A failed form query is no obstacle: the chosen offer is emitted untouched together with the
  // prices.
  it('keeps the chosen offer when the refresh brings no offer', async () => {
    vi.spyOn(BBSApi, 'queryPrePublish').mockResolvedValue(undefined);
    vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(price);
    const chosen = chosenOffer();
    const loaded = await priceDetail(
      new EventPublishPriceDetail({ fid: 7, tid: '5', spotlightOptions: chosen, refresh: true }),
    );
    expect(loaded.spotlightOptions).toBe(chosen);
  });

  // The prices are the part that can't be missing. Without them no state is emitted, whatever the
  // offer.
  it('emits nothing when the prices do not load', async () => {
    vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventPublishPriceDetail({ fid: 7 })), []);
  });
});
