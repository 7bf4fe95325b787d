import type { DemoStore } from '../data/demo-store';
import type { RequestRecorder } from './recorder';
import type { ScriptStore } from './script-store';
import type { StandinSettings } from './settings';

/** What every service's routes share for the life of the process. */
export interface StandinContext {
  readonly settings: StandinSettings;
  readonly recorder: RequestRecorder;
  readonly scripts: ScriptStore;
  readonly data: DemoStore;
  /** Origins the API services accept; known once the web host listens. */
  allowedOrigins: readonly string[];
  /** Whether the ad API answers its demo ads; without, every position is empty. */
  adsShown: boolean;
  /**
   * Forget requests and scripts and restore the demo data. The ads stay off unless asked for:
   * they would change what the checks of screens without ads see.
   */
  reset(options?: { ads?: boolean }): void;
}
