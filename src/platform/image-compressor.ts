export interface CompressOptions {
  /** The most bytes the JPEG may have. */
  maxBytes: number;
}

/** Turns a picked image into JPEG bytes of at most the given size; nothing when it cannot. */
export interface ImageCompressor {
  compressJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined>;
}

// A browser has no compressor of its own yet, so the picked bytes go up as they are.
const browserCompressor: ImageCompressor = {
  async compressJpeg(bytes) {
    return bytes;
  },
};

let current: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  current ??= browserCompressor;
  return current;
}

/** Tests replace the compressor to make it fail or to see what it was given. */
export function setImageCompressor(compressor: ImageCompressor | undefined): void {
  current = compressor;
}
