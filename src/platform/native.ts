import { Capacitor } from '@capacitor/core';

/** Whether the bundle runs in the native shell (chosen once, at start-up). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
