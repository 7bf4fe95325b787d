/** What the search page asks of `SearchBloc`. */
export abstract class SearchEvent {
  // Keeps another holder's events from passing as search events.
  declare private readonly _searchEvent: void;
}

export class EventSearchPosts extends SearchEvent {
  /** `page` counts from 1. */
  constructor(
    readonly keyword: string,
    readonly page: number,
  ) {
    super();
  }
}

export class EventSearchLoadHistory extends SearchEvent {}

export class EventSearchClearHistory extends SearchEvent {}

export class EventSearchRecommend extends SearchEvent {}
