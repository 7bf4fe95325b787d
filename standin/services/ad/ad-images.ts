/*
 * Draws a catalogue ad as an SVG string, so no picture file has to exist on disk. The ad's id
 * picks the gradient colours, while its size and title length set the font size. The result
 * depends on the ad alone, so the same ad gives the same picture each time.
 */
import type { DemoAd } from './ad-catalog';

const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"';

function hue(text: string): number {
  let h = 0;
  // Taking the remainder at each step keeps h between 0 and 359, a valid hue.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The ad's picture, drawn at its declared size with its title on it. */
export function adImage(ad: DemoAd): string {
  const { width, height } = ad;
  const h = hue(ad.adId);
  // Fits the title on one line, but never below 18. For os-1001 (1080 by 1920, 11 characters) this
  // is min(384, 83), so 83.
  const size = Math.max(18, Math.min(Math.round(height / 5), Math.round(width / (ad.title.length + 2))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${h},70%,58%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},65%,40%)"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<text x="${width / 2}" y="${height / 2}" dominant-baseline="middle" text-anchor="middle" font-size="${size}" ` +
    `fill="#fff" ${FONT}>${escapeXml(ad.title)}</text></svg>`
  );
}
