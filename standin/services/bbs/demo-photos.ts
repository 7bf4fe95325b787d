import { encode } from 'jpeg-js';

// The photos of the demo forum as JPEG files, drawn from their path alone: the browser decodes
// them off the main thread as it does a real forum's photos, which an SVG drawing is not.

/** Pixel sizes: a list thumbnail for 116 x 88 points at 2x, and a post's picture across the screen. */
export const PHOTO_SIZES = {
  thumb: { width: 232, height: 176 },
  full: { width: 720, height: 540 },
} as const;

export type PhotoSize = keyof typeof PHOTO_SIZES;

const QUALITY = 80;
const MAX_CACHED = 4000;
const cache = new Map<string, Buffer>();

export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function draw(seedText: string, width: number, height: number): Buffer {
  const h = hash(seedText);
  const hue = h % 360;
  const from = hslToRgb(hue, 0.65, 0.62);
  const to = hslToRgb((hue + 50) % 360, 0.6, 0.42);
  // Circles in units of the picture, so both sizes show the same picture.
  const circles = Array.from({ length: 5 }, (_, i) => ({
    x: ((h >>> (i * 3)) % 800) / 800,
    y: ((h >>> (i * 5)) % 600) / 600,
    r: (40 + ((h >>> (i * 2)) % 120)) / 800,
  }));
  const pixels = Buffer.alloc(width * height * 4);
  let noise = h || 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      const t = (u + v) / 2;
      let light = 0;
      for (const c of circles) {
        const dx = u - c.x;
        const dy = (v - c.y) * (height / width);
        if (dx * dx + dy * dy < c.r * c.r) light += 0.12;
      }
      // A little grain, as a photo has, so the file is not a trivially small gradient.
      noise = (Math.imul(noise, 1103515245) + 12345) >>> 0;
      const grain = ((noise >>> 16) % 17) - 8;
      const at = (y * width + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        const base = (from[ch] ?? 0) * (1 - t) + (to[ch] ?? 0) * t;
        pixels[at + ch] = Math.max(0, Math.min(255, Math.round(base + (255 - base) * light + grain)));
      }
      pixels[at + 3] = 255;
    }
  }
  return encode({ data: pixels, width, height }, QUALITY).data;
}

/** The JPEG bytes of a demo photo, the same for the same kind, name and size; kept once drawn. */
/** The bytes kept under `key`, drawn once; the oldest go first past the limit. */
function kept(key: string, drawIt: () => Buffer): Buffer {
  const known = cache.get(key);
  if (known !== undefined) return known;
  const bytes = drawIt();
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value ?? '');
  cache.set(key, bytes);
  return bytes;
}

export function demoPhoto(kind: string, name: string, size: PhotoSize): Buffer {
  const { width, height } = PHOTO_SIZES[size];
  return kept(`${kind}/${name}/${size}`, () => draw(`${kind}/${name}`, width, height));
}

/** Pixel size of an avatar: the largest the screens show (60 points) at 2x. */
const AVATAR_SIZE = 120;

function drawAvatar(name: string): Buffer {
  const size = AVATAR_SIZE;
  const h = hash(`avatar/${name}`);
  const back: [number, number, number] =
    name === 'anonymous' ? [187, 187, 187] : hslToRgb(h % 360, 0.55, 0.55);
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size - 0.5;
      const head = u * u + (y / size - 0.4) ** 2 < 0.18 ** 2;
      const shoulders = (u / 0.36) ** 2 + ((y / size - 1) / 0.32) ** 2 < 1;
      const at = (y * size + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        const base = back[ch] ?? 0;
        pixels[at + ch] = head || shoulders ? Math.round(base + (255 - base) * 0.85) : base;
      }
      pixels[at + 3] = 255;
    }
  }
  return encode({ data: pixels, width: size, height: size }, QUALITY).data;
}

/**
 * The JPEG bytes of a demo avatar: a light figure on a colour of the name's own, square (the
 * screens round it), as a forum's uploaded avatar is a photo and not a drawing.
 */
export function demoAvatar(name: string): Buffer {
  return kept(`avatar/${name}`, () => drawAvatar(name));
}
