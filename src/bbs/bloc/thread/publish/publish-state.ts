import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';

/** Every publish state is one of these, so no other holder's state passes for it. */
abstract class PublishStateFamily {
  declare private readonly _publishStateFamily: void;
}

export class PublishInitial extends PublishStateFamily {}

export class StatePublishClearState extends PublishStateFamily {}

/** The pre-publish answer came back and the next page was chosen. */
export class StatePublishThreadDataLoaded extends PublishStateFamily {}

export class StatePublishThreadDataLoadError extends PublishStateFamily {}

/** Carries the request it answers, so only the form that sent it reacts. */
export class StatePublishThreadSuccess extends PublishStateFamily {
  constructor(
    /** The published or edited thread. */
    readonly thread: Thread,
    readonly request: ThreadPublishRequest,
  ) {
    super();
  }
}

export class StatePublishThreadPreReplyLoaded extends PublishStateFamily {
  constructor(readonly prePublish: ThreadPrePublish) {
    super();
  }
}

/** Carries the request it answers, so only the form that sent it reacts. */
export class StatePublishThreadReplySuccess extends PublishStateFamily {
  constructor(readonly request: ThreadModifyRequest) {
    super();
  }

  get tid(): string {
    return this.request.tid;
  }
}

/** Carries the request it answers, so only the form that sent it reacts. */
export class StatePublishThreadAppendSuccess extends PublishStateFamily {
  constructor(readonly request: ThreadModifyRequest) {
    super();
  }

  get tid(): string {
    return this.request.tid;
  }
}

export class StatePublishThreadUnusedLoaded extends PublishStateFamily {
  constructor(
    readonly fid: number,
    readonly attachments: Attachment[] | undefined,
  ) {
    super();
  }
}

/** Carries the thread and the offer it was ordered for, so only the page that asked opens the payment. */
export class StatePublishPreOrderSuccess extends PublishStateFamily {
  constructor(
    readonly preOrder: PreOrder,
    readonly tid: string,
    readonly spotlightOptions: SpotlightOptions,
  ) {
    super();
  }
}

export class StatePublishPriceDetailLoaded extends PublishStateFamily {
  constructor(
    readonly price: SpotlightPrice,
    /** The chosen offer, completed from the thread's current offers when asked. */
    readonly spotlightOptions: SpotlightOptions | undefined,
  ) {
    super();
  }
}

export type PublishState =
  | PublishInitial
  | StatePublishClearState
  | StatePublishThreadDataLoaded
  | StatePublishThreadDataLoadError
  | StatePublishThreadSuccess
  | StatePublishThreadPreReplyLoaded
  | StatePublishThreadReplySuccess
  | StatePublishThreadAppendSuccess
  | StatePublishThreadUnusedLoaded
  | StatePublishPreOrderSuccess
  | StatePublishPriceDetailLoaded;
