/*
 * Answers ad searches, accepts view and click reports, and serves the ad pictures. A search splits
 * its comma lists, lets the catalogue choose the entries and turns each ad into its wire form with
 * full addresses. The picture addresses it hands out lead back to the image route, which finds the
 * ad by file name in a map built once at registration. Turning ads off empties the search answer
 * only; reports and pictures still work.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../../core/service-app';
import { adOk } from '../../core/envelope';
import { allAds, entriesFor, type DemoAd } from './ad-catalog';
import { adImage } from './ad-images';

function listOf(value: unknown): string[] {
  // A parameter given twice arrives as an array and counts as missing, like an empty one.
  if (typeof value !== 'string' || value === '') return [];
  return value.split(',').map((part) => part.trim());
}

function adHostOf(request: FastifyRequest): string {
  // Built from the request's own host, so the picture addresses keep the name and port the client
  // used.
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

function wireAd(ad: DemoAd, mark: string, adHost: string, webHost: string): Record<string, unknown> {
  const images = ad.images.map((file) => `${adHost}/images/ad/${file}`);
  // Only a path such as "/ad/moving.html" gets the web host; app links and "" pass unchanged.
  const link = ad.link.startsWith('/') ? `${webHost}${ad.link}` : ad.link;
  return {
    adId: ad.adId,
    title: ad.title,
    label: ad.label,
    mark,
    width: ad.width,
    height: ad.height,
    srcUrl: link,
    displayUrl: link,
    imgList: images,
    text: ad.text,
    type: ad.type,
    weight: ad.weight,
    seq: ad.seq,
    rootId: 0,
    ...(ad.displayInterval === undefined ? {} : { displayInterval: ad.displayInterval }),
    itemId: ad.adId,
    isInnerAd: ad.isInnerAd,
  };
}

/** Ad positions, the view/click reports and the ad images. */
export const adRoutes: RouteModule = (app, ctx) => {
  // One ad may have several files, so each file name is its own key.
  const images = new Map(allAds().flatMap((ad) => ad.images.map((file) => [file, ad] as const)));

  app.get<{ Querystring: Record<string, string> }>('/v2/ad/find', async (request) => {
    if (!ctx.adsShown) return adOk([]);
    const marks = listOf(request.query.mark);
    const channels = listOf(request.query.channelId);
    const adHost = adHostOf(request);
    // Landing pages are on the web host, same-origin with the app.
    const webHost = ctx.allowedOrigins[0] ?? ctx.settings.hosts.web.origin;
    return adOk(
      entriesFor(marks, channels).map((entry) => ({
        mark: entry.mark,
        ...(entry.interval === undefined ? {} : { interval: entry.interval }),
        value: entry.value.map((ad) => wireAd(ad, entry.mark, adHost, webHost)),
      })),
    );
  });

  // A report is counted by its record; the answer carries nothing.
  app.put('/v2/stat/view/:id', async () => adOk([]));
  app.put('/v2/stat/click/:id', async () => adOk([]));

  app.get<{ Params: { file: string } }>('/images/ad/:file', async (request, reply) => {
    const ad = images.get(request.params.file);
    if (ad === undefined) return reply.callNotFound();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(adImage(ad));
  });
};
