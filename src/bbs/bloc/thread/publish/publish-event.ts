import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Post } from '@/bbs/data/protocol/response/post';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { MediaModel } from '@/bbs/model/media-model';

export abstract class PublishEvent {
  // Keeps another holder's events from passing as publish events.
  declare private readonly _publishEvent: void;
}

export class EventPublishClearState extends PublishEvent {}

export class EventPublishThread extends PublishEvent {
  constructor(readonly request: ThreadPublishRequest) {
    super();
  }
}

/** Opens the publish form, or the content categories before it. */
export class EventPrePublishThread extends PublishEvent {
  /** Only its fid and name are read. */
  readonly forum: Forum;
  /** The post being edited; an edit asks for the edit form. */
  readonly post: Post | undefined;
  readonly thread: Thread | undefined;
  readonly tid: string | undefined;
  /** The form loads the thread itself, as a publishing link gives only its id. */
  readonly loadDetail: boolean;

  constructor(init: { forum: Forum; post?: Post; thread?: Thread; tid?: string; loadDetail?: boolean }) {
    super();
    this.forum = init.forum;
    this.post = init.post;
    this.thread = init.thread;
    this.tid = init.tid;
    this.loadDetail = init.loadDetail ?? false;
  }
}

export class EventPublishThreadPreReply extends PublishEvent {
  constructor(readonly request: ThreadModifyRequest) {
    super();
  }
}

export class EventPublishThreadReply extends PublishEvent {
  constructor(readonly request: ThreadModifyRequest) {
    super();
  }
}

export class EventPublishThreadAppend extends PublishEvent {
  constructor(readonly request: ThreadModifyRequest) {
    super();
  }
}

/** The images a form may use: the board's unused ones, or those of the post being edited. */
export class EventPublishUnused extends PublishEvent {
  readonly fid: number;
  readonly pid: string | undefined;
  readonly tid: string | undefined;

  constructor(init: { fid: number; pid?: string; tid?: string }) {
    super();
    this.fid = init.fid;
    this.pid = init.pid;
    this.tid = init.tid;
  }
}

export class EventPublishUploadAttachment extends PublishEvent {
  readonly fid: number;
  /** Bytes one compressed image may have; 0 or less means the default. */
  readonly maxSize: number;
  readonly images: MediaModel[];
  /** The form's own list, which append mode extends in place. */
  readonly attachments: Attachment[] | undefined;
  readonly appendMode: boolean;

  constructor(init: {
    fid: number;
    maxSize: number;
    images: MediaModel[];
    attachments?: Attachment[];
    appendMode?: boolean;
  }) {
    super();
    this.fid = init.fid;
    this.maxSize = init.maxSize;
    this.images = init.images;
    this.attachments = init.attachments;
    this.appendMode = init.appendMode ?? false;
  }
}

export class EventPublishDeleteAttachment extends PublishEvent {
  readonly fid: number;
  readonly aid: string;
  /** The form's own list; the deleted image leaves it once the server confirmed. */
  readonly attachments: Attachment[] | undefined;

  constructor(init: { fid: number; aid: string; attachments?: Attachment[] }) {
    super();
    this.fid = init.fid;
    this.aid = init.aid;
    this.attachments = init.attachments;
  }
}

export class EventPublishPreOrder extends PublishEvent {
  readonly fid: string;
  readonly tid: string;
  /** "SPOTLIGHT"; the order requests name it themselves. */
  readonly orderType: string;
  readonly spotlightOptions: SpotlightOptions;
  readonly useV2: boolean;

  constructor(init: {
    fid: string;
    tid: string;
    orderType?: string;
    spotlightOptions: SpotlightOptions;
    useV2?: boolean;
  }) {
    super();
    this.fid = init.fid;
    this.tid = init.tid;
    this.orderType = init.orderType ?? 'SPOTLIGHT';
    this.spotlightOptions = init.spotlightOptions;
    this.useV2 = init.useV2 ?? false;
  }
}

export class EventPublishPriceDetail extends PublishEvent {
  readonly fid: number;
  readonly tid: string | undefined;
  /** The offer the user chose. */
  readonly spotlightOptions: SpotlightOptions | undefined;
  /** Completes the chosen offer from the thread's current offers before the prices. */
  readonly refresh: boolean;

  constructor(init: { fid: number; tid?: string; spotlightOptions?: SpotlightOptions; refresh?: boolean }) {
    super();
    this.fid = init.fid;
    this.tid = init.tid;
    this.spotlightOptions = init.spotlightOptions;
    this.refresh = init.refresh ?? false;
  }
}
