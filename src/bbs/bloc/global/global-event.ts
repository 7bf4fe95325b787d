import type { MainEntryIndex } from '@/bbs/navigation/main-entry-index';

/** What screens and the router ask of `GlobalBloc`. */
export abstract class GlobalEvent {
  // Keeps another holder's events from passing as global events.
  declare private readonly _globalEvent: void;
}

/** (Re)loads the app configuration. */
export class EventInitApp extends GlobalEvent {}

/** Asks the forum API whether an update is available. */
export class EventCheckUpdate extends GlobalEvent {}

/** Shows that main tab. */
export class EventMainNavigate extends GlobalEvent {
  constructor(readonly index: MainEntryIndex) {
    super();
  }
}
