import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { isNativePlatform } from '@/platform/native';

/** The answer to the photo-library permission; "limited" is iOS's partial access. */
export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Lets the user choose pictures; each comes back as an address the page can load. */
export interface ImagePicker {
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** At most `max` pictures; 0 or less sets no limit. Empty when the user cancels. */
  pickImages(max: number): Promise<string[]>;
}

/** A hidden file input that is clicked, and answers once a choice was made or given up. */
export function chooseFiles(document: Document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's chooser has no limit of its own: the choice is cut to the maximum. */
export function browserImagePicker(choose: () => Promise<File[]> = () => chooseFiles(document)): ImagePicker {
  return {
    // A page reads the files the user hands it; there is no library to be allowed into.
    requestPhotoPermission: async () => 'granted',
    async pickImages(max) {
      const files = (await choose()).filter((file) => file.type === '' || file.type.startsWith('image/'));
      const chosen = max > 0 ? files.slice(0, max) : files;
      return chosen.map((file) => URL.createObjectURL(file));
    },
  };
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export const nativeImagePicker: ImagePicker = {
  async requestPhotoPermission() {
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    return photos;
  },
  async pickImages(max) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        // The plugin, too, takes 0 or less as no limit.
        limit: max,
        correctOrientation: false,
        quality: 100,
      });
      return results.flatMap((result) => (result.webPath ? [result.webPath] : []));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },
};

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= isNativePlatform() ? nativeImagePicker : browserImagePicker();
  return current;
}

/** Tests put a picker of their own in place. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
