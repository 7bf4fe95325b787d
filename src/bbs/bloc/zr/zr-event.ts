/** Every feed event is one of these, so no other holder's event passes for it. */
abstract class ZREventFamily {
  declare private readonly _zrEventFamily: void;
}

/** Asks for one page of the marketplace feed, counted from 1. */
export class EventZRQueryRecommend extends ZREventFamily {
  constructor(readonly page: number) {
    super();
  }
}

export type ZREvent = EventZRQueryRecommend;
