/*
 * Turns what the publish forms ask for into forum API calls and reports the answers as states. The
 * constructor binds each event class to one private handler, which awaits the API and then emits.
 * A missing answer ends a handler without a state, except when a form is being prepared, where a
 * load error is emitted. Handlers keep nothing on the instance but the injected page opener. They
 * do change objects that callers still hold: the attachment list and the image models of an event
 * are updated in place.
 */
import { Bloc, type Emitter } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { MediaManager } from '@/bbs/manager/media-manager';
import type { MediaModel } from '@/bbs/model/media-model';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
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
  type PublishEvent,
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

/** Bytes one compressed image may have when the form gives no limit. */
const defaultMaxImageBytes = 512000;

/**
 * These names reach QBRouter.pushNamed unchanged through the default dependencies, so they must
 * match the registered route names.
 */
export type PublishPageName = 'threadPublish' | 'contentSelection';

/** What the holder reaches outside the forum API. */
export interface PublishBlocDeps {
  /** Opens a page of the publishing flow with the prepared data. */
  openPage(name: PublishPageName, prePublish: ThreadPrePublish): void;
}

const defaultDeps: PublishBlocDeps = {
  openPage(name, prePublish) {
    // The context is read when the page opens, not when this object is built. The result of the
    // push is not awaited, so the pre-publish handler goes on to emit its loaded state without
    // waiting for the new page.
    void QBRouter.pushNamed(name, QBRouter.currentContext, { arguments: prePublish });
  },
};

/** Everything that writes forum content: threads, replies, appends, their images and paid placement. */
export class PublishBloc extends Bloc<PublishEvent, PublishState> {
  private readonly deps: PublishBlocDeps;

  constructor(deps: Partial<PublishBlocDeps> = {}) {
    super(new PublishInitial());
    // Dependencies passed in replace the defaults key by key. Leave a key out to keep its default,
    // because a key present with the value undefined would overwrite it.
    this.deps = { ...defaultDeps, ...deps };
    // The arrow functions keep `this` bound to the bloc; passing the bare methods would lose it.
    this.on(EventPublishClearState, (event, emit) => this._onPublishClearState(event, emit));
    this.on(EventPublishThread, (event, emit) => this._onPublishThread(event, emit));
    this.on(EventPrePublishThread, (event, emit) => this._onPrePublishThread(event, emit));
    this.on(EventPublishThreadPreReply, (event, emit) => this._onPublishThreadPreReply(event, emit));
    this.on(EventPublishThreadReply, (event, emit) => this._onPublishThreadReply(event, emit));
    this.on(EventPublishThreadAppend, (event, emit) => this._onPublishThreadAppend(event, emit));
    this.on(EventPublishUnused, (event, emit) => this._onPublishUnused(event, emit));
    this.on(EventPublishUploadAttachment, (event, emit) => this._onPublishUploadAttachment(event, emit));
    this.on(EventPublishDeleteAttachment, (event, emit) => this._onPublishDeleteAttachment(event, emit));
    this.on(EventPublishPreOrder, (event, emit) => this._onPublishPreOrder(event, emit));
    this.on(EventPublishPriceDetail, (event, emit) => this._onPublishPriceDetail(event, emit));
  }

  private _onPublishClearState(_event: EventPublishClearState, emit: Emitter<PublishState>): void {
    emit(new StatePublishClearState());
  }

  private async _onPublishThread(event: EventPublishThread, emit: Emitter<PublishState>): Promise<void> {
    const thread = await BBSApi.publishThread(event.request);
    if (!thread) return;
    // The outcome page tells a draft from a published thread by the thread's own options.
    if (event.request.options?.draft === true) {
      // Options are created only when the answer has none, so flags the server did send survive.
      // The draft flag is then set on either object, before the state carries the thread out.
      thread.options ??= new PostOptions({ anonymous: false, postImage: false });
      thread.options.draft = true;
    }
    emit(new StatePublishThreadSuccess(thread, event.request));
  }

  private async _onPrePublishThread(
    event: EventPrePublishThread,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    // The presence of a post selects the edit form. The thread id sent here comes from
    // event.thread, while event.tid serves the detail load further down.
    const prePublish = await BBSApi.queryPrePublish(
      event.forum.fid,
      event.post ? 'edit' : undefined,
      event.thread?.tid,
    );
    if (!prePublish) {
      emit(new StatePublishThreadDataLoadError());
      return;
    }
    prePublish.forumName = event.forum.name;
    // With loadDetail set and a non-empty tid, the post and thread carried by the event are
    // ignored in favour of the loaded ones. Without either of the two, the event's own values are
    // used.
    if (event.loadDetail && event.tid) {
      // A detail that fails to load leaves the form without its post; the form still opens.
      const detail = await BBSApi.queryThreadDetail(event.tid);
      if (detail) {
        prePublish.post = detail.firstPost;
        prePublish.thread = detail.thread;
      }
    } else {
      prePublish.post = event.post;
      prePublish.thread = event.thread;
    }
    // The order of these checks matters: a finished moderateInfo opens the form directly, even if
    // there are sorts to choose from. For example, isDone undefined with two sorts opens
    // contentSelection, while isDone true with the same two sorts opens threadPublish.
    if (prePublish.moderateInfo?.isDone === true) {
      this.deps.openPage('threadPublish', prePublish);
    } else if ((prePublish.threadSorts?.sorts?.length ?? 0) > 0) {
      this.deps.openPage('contentSelection', prePublish);
    } else {
      LoadingUtil.showError('帖子内容分类获取失败');
    }
    // Reached after all three branches, so this state tells that the answer was handled, including
    // when an error was shown and no page opened.
    emit(new StatePublishThreadDataLoaded());
  }

  private async _onPublishThreadPreReply(
    event: EventPublishThreadPreReply,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    const prePublish = await BBSApi.queryPreReply(event.request);
    if (!prePublish) return;
    // The pid is copied from the request so that listeners can tell which post the prepared reply
    // belongs to.
    prePublish.pid = event.request.pid;
    emit(new StatePublishThreadPreReplyLoaded(prePublish));
  }

  private async _onPublishThreadReply(
    event: EventPublishThreadReply,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    // The reply is checked for presence and then dropped; the state carries the request, by which
    // the sending form recognises its answer.
    const reply = await BBSApi.replyThread(event.request);
    if (!reply) return;
    emit(new StatePublishThreadReplySuccess(event.request));
  }

  private async _onPublishThreadAppend(
    event: EventPublishThreadAppend,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    const detail = await BBSApi.appendThread(event.request);
    if (!detail) return;
    emit(new StatePublishThreadAppendSuccess(event.request));
  }

  private async _onPublishUnused(event: EventPublishUnused, emit: Emitter<PublishState>): Promise<void> {
    // Only an undefined pid selects the unused images. Both branches answer with the same state
    // class, so a listener cannot tell from it which list was fetched.
    if (event.pid === undefined) {
      const unused = await BBSApi.queryUnusedAttachments(event.fid);
      if (unused) emit(new StatePublishThreadUnusedLoaded(event.fid, unused.unusedList));
    } else {
      const used = await BBSApi.queryUsedAttachments(event.tid, event.pid);
      if (used) emit(new StatePublishThreadUnusedLoaded(event.fid, used.usedList));
    }
  }

  private async _onPublishUploadAttachment(
    event: EventPublishUploadAttachment,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    const images = event.images;
    if (images.length === 0) return;
    LoadingUtil.show();
    // A limit of 200000 is used as given, while 0 or -1 falls back to 512000.
    const maxBytes = event.maxSize > 0 ? event.maxSize : defaultMaxImageBytes;
    // Images are compressed one after another, and a failure does not stop the loop. If the second
    // of three fails, the first and third still get their bytes and one error is shown.
    for (const image of images) {
      // Bytes left from an earlier attempt must not stand in for a failed compression.
      image.compressedPath = await this._compress(image, maxBytes);
      if (!image.compressedPath) LoadingUtil.showError('图片压缩失败');
    }
    // The upload is all or nothing: a single image without bytes keeps the whole batch from being
    // sent.
    if (images.some((image) => !image.compressedPath)) return;

    const uploaded = await BBSApi.uploadAttachments(event.fid, images);
    if (!uploaded) return;
    // The compressed bytes are let go only after the server accepted the batch. After a failed
    // upload they stay on the models until the next attempt overwrites them.
    for (const image of images) image.compressedPath = undefined;

    let shown = uploaded.unusedList;
    const latest = uploaded.unusedList?.filter((attachment) => attachment.latest === true) ?? [];
    // The append form keeps its own list and takes only what this upload added.
    if (event.appendMode && event.attachments && latest.length > 0) {
      // Pushing keeps the array identity, so the form that owns the list sees the additions. With
      // two images in its list and five unused ones returned, one of them marked latest, the form
      // ends up with three and those three are emitted.
      event.attachments.push(...latest);
      shown = event.attachments;
    }
    emit(new StatePublishThreadUnusedLoaded(event.fid, shown));
  }

  private async _compress(image: MediaModel, maxBytes: number): Promise<Uint8Array | undefined> {
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection pass
      // the catch and end the upload handler instead of marking one image as failed.
      return await MediaManager.instance.compressImage(image.path, maxBytes);
    } catch (error) {
      LogUtil.log(`图片压缩失败: ${String(error)}`);
      return undefined;
    }
  }

  private async _onPublishDeleteAttachment(
    event: EventPublishDeleteAttachment,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    const remaining = await BBSApi.deleteAttachment(event.aid);
    if (!remaining) return;
    const attachments = event.attachments;
    if (attachments && attachments.length > 0) removeByAid(attachments, event.aid);
    // A list given by the form wins over the server's, even when it is empty, since `??` falls
    // through only on null or undefined.
    emit(new StatePublishThreadUnusedLoaded(event.fid, attachments ?? remaining.unusedList));
  }

  private async _onPublishPreOrder(event: EventPublishPreOrder, emit: Emitter<PublishState>): Promise<void> {
    const preOrder = event.useV2
      ? await BBSApi.preCreateOrderV2(event.tid, event.fid, event.spotlightOptions)
      : await BBSApi.preCreateOrder(event.tid, event.fid, event.spotlightOptions);
    if (!preOrder) return;
    emit(new StatePublishPreOrderSuccess(preOrder, event.tid, event.spotlightOptions));
  }

  private async _onPublishPriceDetail(
    event: EventPublishPriceDetail,
    emit: Emitter<PublishState>,
  ): Promise<void> {
    // The chosen offer stands unchanged when no refresh is asked for, the tid is missing, or the
    // server has no offer to add.
    let offer = event.spotlightOptions;
    if (event.refresh && event.tid !== undefined) {
      const prePublish = await BBSApi.queryPrePublish(event.fid, undefined, event.tid);
      const serverOffer = findServerOffer(prePublish, event.spotlightOptions);
      if (serverOffer) offer = mergeOffer(event.spotlightOptions, serverOffer);
    }
    const price = await BBSApi.queryPriceInfo(event.fid);
    // Without prices no state is emitted, even if the offer was already completed.
    if (!price) return;
    emit(new StatePublishPriceDetailLoaded(price, offer));
  }
}

// In place and without an await, so an upload running at the same time sees a consistent list.
function removeByAid(attachments: Attachment[], aid: string): void {
  // Walking backwards keeps the remaining indexes valid after a splice. Removing b from [a, b, b]
  // takes index 2, then index 1, so duplicates go too.
  for (let index = attachments.length - 1; index >= 0; index -= 1) {
    if (attachments[index]?.aid === aid) attachments.splice(index, 1);
  }
}

/** The thread's current offer of the chosen type, else the board's default offer. */
function findServerOffer(
  prePublish: ThreadPrePublish | undefined,
  chosen: SpotlightOptions | undefined,
): SpotlightOptions | undefined {
  const byName = prePublish?.spotlightOptions;
  const type = chosen?.type;
  // The first match in the map's order wins. Without a chosen type the search is skipped and the
  // default offer is used.
  if (byName && type !== undefined) {
    for (const offers of byName.values()) {
      const match = offers?.find((offer) => offer.type === type);
      if (match) return match;
    }
  }
  return prePublish?.options?.spotlight;
}

/** The chosen values win; the period stays the chosen one, as the server's is not the user's. */
function mergeOffer(chosen: SpotlightOptions | undefined, server: SpotlightOptions): SpotlightOptions {
  // A new object is built, so neither input changes. `??` keeps a chosen 0 or empty string and
  // fills in only null or undefined. A chosen offer without a price but with duration 7, merged
  // with a server price of 50 and duration 30, gives price 50 and duration 7.
  return new SpotlightOptions(chosen?.type ?? server.type, {
    name: chosen?.name ?? server.name,
    interests: chosen?.interests ?? server.interests,
    price: chosen?.price ?? server.price,
    notes: chosen?.notes ?? server.notes,
    intro: chosen?.intro ?? server.intro,
    imageUrl: chosen?.imageUrl ?? server.imageUrl,
    tipsContent: chosen?.tipsContent ?? server.tipsContent,
    tipsPhone: chosen?.tipsPhone ?? server.tipsPhone,
    apiVersion: chosen?.apiVersion ?? server.apiVersion,
    duration: chosen?.duration,
    beginAt: chosen?.beginAt ?? server.beginAt,
    endAt: chosen?.endAt ?? server.endAt,
    minimalImages: chosen?.minimalImages ?? server.minimalImages,
  });
}
