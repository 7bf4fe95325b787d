/*
 * Answers requests for the demo forum's pictures by matching the kind and the file name in the
 * address. Photo kinds and avatars go to the JPEG drawers, while QR codes and board icons are
 * built here as SVG text. The checks run from photo to avatar to SVG, and whatever falls through
 * gets the not-found answer. Only the board icon reads forum data; the rest depends on the path.
 */
import type { RouteModule } from '../../core/service-app';
import { escapeHtml } from '../../data/forum';
import { demoAvatar, demoPhoto, hash } from './demo-photos';

// The pictures of the demo forum, drawn from their path alone, so the same path always gives the
// same picture and nothing is downloaded or shipped: photos and avatars as JPEG (photos in a
// list's thumbnail size or a post's size), board icons and QR codes as small SVG drawings.

const PHOTO_LABELS: Record<string, string> = {
  car: '车辆',
  house: '房屋',
  food: '美食',
  scenery: '风景',
  life: '生活',
  news: '资讯',
  job: '招聘',
  service: '服务',
  goods: '闲置',
  reply: '图片',
};

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${body}</svg>`
  );
}

const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"';

function boardIcon(label: string, name: string): string {
  // The remainder keeps the hue between 0 and 359, and the same board name gives the same colour.
  const hue = hash(`board/${name}`) % 360;
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="hsl(${hue},70%,55%)"/>` +
      `<text x="48" y="62" text-anchor="middle" font-size="40" fill="#fff" ${FONT}>${escapeHtml(label)}</text>`,
  );
}

/** A QR-like pattern: three finder squares and modules from the hash of the name. */
function qr(name: string): string {
  const size = 25;
  const cell = 8;
  // The generator starts from the name, so a name gives the same pattern on every request.
  let seed = hash(`qr/${name}`);
  const cells: string[] = [];
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#000"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#000"/>`;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The zones are 8 cells wide though a finder is 7, which leaves a white strip between it and
      // the modules.
      const inFinder = (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
      // The seed moves on for finder cells too. Math.imul with the unsigned shift keeps it a
      // 32-bit whole number, where a plain product would lose low digits.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      if (!inFinder && (seed >>> 16) % 2 === 0)
        cells.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  // 25 cells of 8 make 200, and the extra 32 below leave a white margin of 16 on each side.
  const px = size * cell;
  return svg(
    px + 32,
    px + 32,
    `<rect width="${px + 32}" height="${px + 32}" fill="#fff"/><g transform="translate(16,16)">` +
      `${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}<g fill="#000">${cells.join('')}</g></g>`,
  );
}

export const demoImageRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { kind: string; file: string } }>('/demo-images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const cacheControl = 'public, max-age=86400';
    const jpeg = (bytes: Buffer) =>
      reply.type('image/jpeg').header('cache-control', cacheControl).send(bytes);
    // The name cannot contain a dot, so "12.thumb.jpg" splits into "12" and the thumbnail mark.
    const photoMatch = /^([\w-]+?)(\.thumb)?\.jpg$/.exec(file);
    if (photoMatch !== null && kind in PHOTO_LABELS) {
      return jpeg(demoPhoto(kind, photoMatch[1] ?? '', photoMatch[2] === undefined ? 'full' : 'thumb'));
    }
    const avatarMatch = /^([\w-]+)\.jpg$/.exec(file);
    if (avatarMatch !== null && kind === 'avatar') return jpeg(demoAvatar(avatarMatch[1] ?? ''));
    const match = /^([\w-]+)\.svg$/.exec(file);
    // Photo kinds exist only as JPEG, so an SVG address under one of them is not found.
    if (match === null || kind in PHOTO_LABELS) return reply.callNotFound();
    const name = match[1] ?? '';
    let body: string | undefined;
    if (kind === 'qr') body = qr(name);
    else if (kind === 'board') {
      const board = ctx.data.current.forum.boards.find((b) => String(b.fid) === name);
      // A name that matches no board still gets an icon, labelled "版".
      body = boardIcon(board?.shortName.slice(0, 2) ?? '版', name);
    }
    if (body === undefined) return reply.callNotFound();
    return reply.type('image/svg+xml').header('cache-control', cacheControl).send(body);
  });
};
