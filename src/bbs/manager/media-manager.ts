import { createElement } from 'react';
import { MediaModel } from '@/bbs/model/media-model';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import {
  PhotoViewGalleryScreen,
  type GalleryImage,
} from '@/bbs/ui/widgets/gallery/photo-view-gallery-screen';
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

  /** Opens the pictures full screen over the context's page, and returns at once. */
  showGallery(
    context: PageContext,
    images: readonly GalleryImage[],
    index: number,
    heroTag: string,
    { showOptions = false, onDelete }: { showOptions?: boolean; onDelete?: (index: number) => void } = {},
  ): void {
    const screen = createElement(PhotoViewGalleryScreen, { images, index, heroTag, showOptions, onDelete });
    void context.navigator.push(new FadeRoute(screen));
  }
}
