/** Every analytics state is one of these, so no other holder's state passes for it. */
abstract class AnalyticsStateFamily {
  declare private readonly _analyticsStateFamily: void;
}

export class AnalyticsInitial extends AnalyticsStateFamily {}

/** The figures came back; no view keeps them. */
export class StateAnalyticsUserActLoaded extends AnalyticsStateFamily {}

export type AnalyticsState = AnalyticsInitial | StateAnalyticsUserActLoaded;
