import { Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '@/platform/native';

export type FileCopier = (from: string, to: string) => Promise<void>;

/** Only the shell has files to copy: a browser's picked files have no path to copy to. */
const systemCopier: FileCopier = async (from, to) => {
  if (!isNativePlatform()) throw new Error('no files to copy in a browser');
  await Filesystem.copy({ from, to });
};

let current: FileCopier = systemCopier;

/** Copies a file between two absolute paths of the device. */
export function copyFile(from: string, to: string): Promise<void> {
  return current(from, to);
}

/** Tests watch the copies. */
export function setFileCopier(copier: FileCopier | undefined): void {
  current = copier ?? systemCopier;
}
