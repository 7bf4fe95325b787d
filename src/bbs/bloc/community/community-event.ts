/** What the board directory, the channel editor and the board pickers ask of `CommunityBloc`. */
export abstract class CommunityEvent {
  // Keeps another holder's events from passing as community events.
  declare private readonly _communityEvent: void;
}

/** Loads the list of all boards. */
export class EventQueryCommunityForums extends CommunityEvent {
  /** Every sender gives 0; the list is always asked for as the board directory's. */
  constructor(readonly type: number = 0) {
    super();
  }
}

/** Accepted and ignored. */
export class EventCommunityNavigate extends CommunityEvent {}
