/** What the board directory asks of `AnalyticsBloc`. */
export abstract class AnalyticsEvent {
  // Keeps another holder's events from passing as analytics events.
  declare private readonly _analyticsEvent: void;
}

/** Asks the forum for the user-activity figures. */
export class EventQueryAnalyticsUserAct extends AnalyticsEvent {}
