import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from '@/platform/native';

/**
 * The address a page loads a local file from: the shell serves its files through the web view;
 * in a browser a local picture is already an address of the page (a picked file's object URL).
 */
export function localFileSrc(path: string): string {
  return isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}
