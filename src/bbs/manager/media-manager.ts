import { MediaModel } from '@/bbs/model/media-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { imagePicker } from '@/platform/image-picker';

/** Picking pictures from the device, compressing them for upload and showing them full screen. */
export class MediaManager {
  private static _instance: MediaManager | undefined;

  static get instance(): MediaManager {
    MediaManager._instance ??= new MediaManager();
    return MediaManager._instance;
  }

  private constructor() {}

  /** True only for full access; the picker opens whatever the answer. */
  async requestPhotoPermission(): Promise<boolean> {
    try {
      return (await imagePicker().requestPhotoPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Empty when the user gives up; 0 or less sets no limit. */
  async pickImages(max: number): Promise<MediaModel[]> {
    await this.requestPhotoPermission();
    let addresses: string[];
    try {
      addresses = await imagePicker().pickImages(max);
    } catch (error) {
      LogUtil.log(`选择图片失败: ${String(error)}`);
      return [];
    }
    return addresses.map((address) => new MediaModel({ isAdd: false, thumbPath: address, path: address }));
  }
}
