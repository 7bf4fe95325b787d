import { crc32, deflateSync } from 'node:zlib';
import type { RouteModule } from '../../core/service-app';
import { hash } from './demo-photos';

// The share pictures of the demo threads: a poster with a QR-like code, as a PNG file (a photo
// gallery takes PNG or JPEG, not an SVG drawing), drawn from the thread id alone.

const WIDTH = 540;
const HEIGHT = 810;
const BRAND: Rgb = [0xf1, 0x7f, 0x14];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const INK: Rgb = [0x22, 0x22, 0x22];
const GREY: Rgb = [0xf2, 0xf2, 0xf2];
const MUTED: Rgb = [0xcc, 0xcc, 0xcc];

type Rgb = readonly [number, number, number];

/**
 * The threads whose share picture lives on another host: the ad service's, an origin the app
 * may fetch from but not the forum's own, so the picture gets no token and no cookie.
 */
export const SECOND_HOST_SHARE_TIDS: ReadonlySet<number> = new Set([5002]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** An 8-bit RGB PNG of the rows, each row its pixels left to right. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function qrModules(tid: string, size: number): boolean[] {
  let seed = hash(`share/${tid}`);
  const modules: boolean[] = [];
  const finder = (x: number, y: number, fx: number, fy: number) => {
    const dx = x - fx;
    const dy = y - fy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
    const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
    return ring !== 1;
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const fixed = finder(x, y, 0, 0) ?? finder(x, y, size - 7, 0) ?? finder(x, y, 0, size - 7);
      const nearFinder = (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
      modules.push(fixed ?? (!nearFinder && (seed >>> 16) % 2 === 0));
    }
  }
  return modules;
}

function poster(tid: string): Buffer {
  const size = 25;
  const cell = 12;
  const code = size * cell;
  const codeLeft = (WIDTH - code) / 2;
  const codeTop = 300;
  const modules = qrModules(tid, size);
  const titleBars = [
    { top: 70, width: 300 + (hash(`t1/${tid}`) % 120) },
    { top: 110, width: 180 + (hash(`t2/${tid}`) % 160) },
  ];
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    if (y < 200) {
      // The brand band with two white bars where a title would be written.
      for (const bar of titleBars)
        if (y >= bar.top && y < bar.top + 22 && x >= 40 && x < 40 + bar.width) return WHITE;
      return BRAND;
    }
    if (y >= HEIGHT - 120) {
      if (y >= HEIGHT - 76 && y < HEIGHT - 60 && x >= 150 && x < WIDTH - 150) return MUTED;
      return GREY;
    }
    const cx = x - codeLeft;
    const cy = y - codeTop;
    if (cx >= 0 && cy >= 0 && cx < code && cy < code) {
      const on = modules[Math.floor(cy / cell) * size + Math.floor(cx / cell)] ?? false;
      return on ? INK : WHITE;
    }
    return WHITE;
  });
}

const MAX_CACHED = 200;
const cache = new Map<string, Buffer>();

function posterOf(tid: string): Buffer {
  let bytes = cache.get(tid);
  if (bytes === undefined) {
    bytes = poster(tid);
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(tid, bytes);
  }
  return bytes;
}

export const sharePictureRoutes: RouteModule = (app) => {
  app.get<{ Params: { file: string } }>('/share-pictures/:file', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.file);
    if (match === null) return reply.callNotFound();
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(posterOf(match[1] ?? '0'));
  });
};
