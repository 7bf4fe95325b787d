/** What the home tab, the channel editor, the board pickers and the announcement page ask of `HomeBloc`. */
export abstract class HomeEvent {
  // Keeps another holder's events from passing as home events.
  declare private readonly _homeEvent: void;
}

/** Reloads the user's favourite boards, the home tab's channels. */
export class EventQueryHomeForums extends HomeEvent {}

/** Loads the recommended boards of the pre-publish picker. */
export class EventQueryHomeRecForums extends HomeEvent {}

export class EventQueryHomeRec extends HomeEvent {}

export class EventQueryHomeLatest extends HomeEvent {}

export class EventQueryAnnouncementDetail extends HomeEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The announcement page closed: back to the initial state. */
export class EventQueryAnnouncementClear extends HomeEvent {}
