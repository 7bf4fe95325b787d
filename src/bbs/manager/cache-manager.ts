import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { appFolders, type StorageEntry } from '@/platform/temporary-storage';

const sizeUnits = ['B', 'K', 'M', 'G'] as const;

/** The application's working folders, and the size of its temporary storage for the settings page. */
export class QVCacheManager {
  private static _instance: QVCacheManager | undefined;

  tempPath = '';
  /** Android: the external storage folder, empty when there is none; iOS: the temporary path. */
  extPath = '';
  /** Android: the external storage's "Download" folder; iOS: the temporary path. */
  downloadPath = '';
  /** Settles when the folder lookup has ended, with or without every path. */
  readonly foldersLooked: Promise<void>;

  static get instance(): QVCacheManager {
    QVCacheManager._instance ??= new QVCacheManager();
    return QVCacheManager._instance;
  }

  /** Forgets the singleton, so that tests start from a fresh lookup. */
  static resetForTest(): void {
    QVCacheManager._instance = undefined;
  }

  private constructor() {
    this.foldersLooked = this._lookUpFolders().catch((error: unknown) =>
      LogUtil.log(`目录查找失败: ${String(error)}`),
    );
  }

  private async _lookUpFolders(): Promise<void> {
    const folders = appFolders();
    // A browser has no folders to find, and the web bundle would otherwise look for Android's.
    if (!folders.hasFileSystem) return;
    this.tempPath = await folders.temporaryPath();
    LogUtil.log(`temp path: ${this.tempPath}`);
    if (!PlatformUtil.isAndroid) {
      this.extPath = this.tempPath;
      this.downloadPath = this.tempPath;
      LogUtil.log(`ext path: ${this.extPath}`);
      LogUtil.log(`download path: ${this.downloadPath}`);
      return;
    }
    this.extPath = (await folders.externalStoragePath()) ?? '';
    LogUtil.log(`ext path: ${this.extPath}`);
    const cut = this.extPath.indexOf('/Android');
    if (cut < 0) throw new Error(`ext path has no "/Android": "${this.extPath}"`);
    this.downloadPath = `${this.extPath.slice(0, cut)}/Download/`;
    LogUtil.log(`download path: ${this.downloadPath}`);
  }

  /** The formatted size of the temporary storage; the empty text when it cannot be measured. */
  async cacheSize(): Promise<string> {
    try {
      const folder = await appFolders().temporaryFolder();
      const bytes = folder ? await sizeOf(folder) : 0;
      LogUtil.log(`临时目录大小: ${bytes}`);
      return QVCacheManager.formatSize(bytes);
    } catch (error) {
      LogUtil.log(error);
      return '';
    }
  }

  /** Empties the temporary storage behind the loading overlay, then tells how it went. */
  async clearCache(): Promise<void> {
    LoadingUtil.show();
    try {
      // Pictures live in the browser's own HTTP cache, which no script can empty.
      const folder = await appFolders().temporaryFolder();
      if (folder) await deleteEntry(folder);
      await this.cacheSize();
      LoadingUtil.showSuccess('清除缓存成功');
    } catch (error) {
      LogUtil.log(error);
      LoadingUtil.showError('清除缓存失败');
    }
  }

  /** Two decimals and the unit, dividing by 1024 while the value is above it ("1.50M"). */
  static formatSize(size: number): string {
    let value = size;
    let unit = 0;
    // The units end at "G": larger sizes stay in gigabytes.
    while (value > 1024 && unit < sizeUnits.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${sizeUnits[unit]}`;
  }
}

/** Depth-first, one entry after the other; an entry that cannot be read counts as nothing. */
async function sizeOf(entry: StorageEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.length();
    if (entry.kind !== 'folder') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await sizeOf(child);
    return total;
  } catch (error) {
    LogUtil.log(error);
    return 0;
  }
}

/** A folder's entries go first, then the folder; a failing entry is logged and the rest still go. */
async function deleteEntry(entry: StorageEntry): Promise<void> {
  try {
    if (entry.kind === 'folder') {
      for (const child of await entry.list()) await deleteEntry(child);
      await entry.delete();
    } else if (entry.kind === 'file') {
      await entry.delete();
    }
  } catch (error) {
    LogUtil.log(error);
  }
}
