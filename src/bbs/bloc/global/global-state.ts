import type { MainEntryIndex } from '@/bbs/navigation/main-entry-index';

export abstract class GlobalState {
  // Keeps another holder's states from passing as global states.
  declare private readonly _globalState: void;
}

export class GlobalInitial extends GlobalState {}

/** An `EventInitApp` finished; `GlobalConfig.appConfig` holds what came back, possibly nothing. */
export class StateConfigLoaded extends GlobalState {}

/** The update check found no available update, or failed. */
export class StateAppUpdated extends GlobalState {}

export class StateMainNavigate extends GlobalState {
  constructor(readonly index: MainEntryIndex) {
    super();
  }
}
