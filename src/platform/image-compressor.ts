/** One attempt at writing the picture: its minimum sizes, its quality (1 to 100) and what came of it. */
export interface CompressPass {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
  readonly result: Uint8Array | undefined;
}

export interface CompressOptions {
  /** The most bytes the JPEG may have. */
  maxBytes: number;
  /** Told of every pass, in order. */
  onPass?: (pass: CompressPass) => void;
}

/** Turns a picked image into JPEG bytes of at most the given size; nothing when it cannot. */
export interface ImageCompressor {
  compressJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined>;
}

/** A decoded picture that can be written out as JPEG. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** JPEG bytes at the given size and quality (0 to 1); nothing when the encoder gives none. */
  encode(width: number, height: number, quality: number): Promise<Uint8Array | undefined>;
  close(): void;
}

/** Nothing when the bytes are not a picture this platform can read. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage | undefined>;

/** The size to write: shrunk until one side meets its minimum, never enlarged. */
export function outputSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/**
 * Every picture is written anew, even one already within the limit: what was picked may carry
 * its place of capture in its metadata, or be no JPEG at all. It is written at quality 95 down to
 * 45 in steps of 10, then again from 90 at half the minimum sizes, and so on, until it fits.
 * Nothing when it cannot be read, the encoder gives nothing, or even a one-pixel side is too big.
 */
export async function fitJpeg(
  bytes: Uint8Array,
  maxBytes: number,
  decode: ImageDecoder,
  onPass: (pass: CompressPass) => void = () => {},
): Promise<Uint8Array | undefined> {
  const image = await decode(bytes);
  if (!image) return undefined;
  try {
    const portrait = image.width <= image.height;
    let minWidth = portrait ? 1080 : 1920;
    let minHeight = portrait ? 1920 : 1080;
    let quality = 95;
    for (;;) {
      const size = outputSize(image.width, image.height, minWidth, minHeight);
      const jpeg = await image.encode(size.width, size.height, quality / 100);
      onPass({ minWidth, minHeight, quality, result: jpeg });
      if (!jpeg || jpeg.length <= maxBytes) return jpeg;
      if (quality >= 55) {
        quality -= 10;
        continue;
      }
      quality = 90;
      minWidth = Math.floor(minWidth / 2);
      minHeight = Math.floor(minHeight / 2);
      // The smallest picture has been tried.
      if (minWidth === 0 || minHeight === 0) return undefined;
    }
  } finally {
    image.close();
  }
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

async function canvasJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const draw = (context: Canvas2D | null) => {
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext('2d'));
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext('2d'));
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** Decodes with the browser's own image decoder, turning the picture upright from its metadata. */
export const decodeInBrowser: ImageDecoder = async (bytes) => {
  if (typeof createImageBitmap === 'undefined') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encode(width, height, quality) {
      const blob = await canvasJpeg(bitmap, width, height, quality);
      // A canvas that cannot write JPEG falls back to PNG, which is not what was asked for.
      if (!blob || blob.type !== 'image/jpeg') return undefined;
      return new Uint8Array(await blob.arrayBuffer());
    },
    close: () => bitmap.close(),
  };
};

// The shell's web view has the same decoder and canvas, so this one serves there too.
const canvasCompressor: ImageCompressor = {
  async compressJpeg(bytes, { maxBytes, onPass }) {
    try {
      return await fitJpeg(bytes, maxBytes, decodeInBrowser, onPass);
    } catch {
      // The caller tells the user; a canvas that fails mid-way is just one more failed image.
      return undefined;
    }
  },
};

let current: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  current ??= canvasCompressor;
  return current;
}

/** Tests replace the compressor to make it fail or to see what it was given. */
export function setImageCompressor(compressor: ImageCompressor | undefined): void {
  current = compressor;
}
