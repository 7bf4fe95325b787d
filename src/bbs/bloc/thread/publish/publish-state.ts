import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';

export class PublishInitial {}

export class StatePublishClearState {}

/** The pre-publish answer came back and the next page was chosen. */
export class StatePublishThreadDataLoaded {}

export class StatePublishThreadDataLoadError {}

export class StatePublishThreadSuccess {
  /** The published or edited thread. */
  constructor(readonly thread: Thread) {}
}

export class StatePublishThreadPreReplyLoaded {
  constructor(readonly prePublish: ThreadPrePublish) {}
}

/** Carries the request it answers, so only the form that sent it reacts. */
export class StatePublishThreadReplySuccess {
  constructor(readonly request: ThreadModifyRequest) {}

  get tid(): string {
    return this.request.tid;
  }
}

/** Carries the request it answers, so only the form that sent it reacts. */
export class StatePublishThreadAppendSuccess {
  constructor(readonly request: ThreadModifyRequest) {}

  get tid(): string {
    return this.request.tid;
  }
}

export class StatePublishThreadUnusedLoaded {
  constructor(
    readonly fid: number,
    readonly attachments: Attachment[] | undefined,
  ) {}
}

/** Carries the thread and the offer it was ordered for, so only the page that asked opens the payment. */
export class StatePublishPreOrderSuccess {
  constructor(
    readonly preOrder: PreOrder,
    readonly tid: string,
    readonly spotlightOptions: SpotlightOptions,
  ) {}
}

export class StatePublishPriceDetailLoaded {
  constructor(
    readonly price: SpotlightPrice,
    /** The chosen offer, completed from the thread's current offers when asked. */
    readonly spotlightOptions: SpotlightOptions | undefined,
  ) {}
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
