/*
 * Turns a request for a paid placement into a link, changing no forum data on the way. Both
 * versions share one handler, in which each check leaves through refuse, so the query is built
 * just for an order whose thread, author, type and level have passed. V2 differs by also demanding
 * a source and by the version tag in the link.
 */
import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { Wire } from './forum-wire';
import {
  answerWrite,
  idOf,
  isRecord,
  jsonBody,
  refuse,
  THREAD_GONE,
  visibleThread,
  writer,
} from './write-support';

// The pre-orders of a paid placement: the thread's author asks, and the answer is the address of
// the demo payment page on the web host, which names what was ordered.

const LEVELS = ['ADVANCE', 'SUPER', 'DIAMOND'];

export const orderRoutes: RouteModule = (app, ctx) => {
  const preOrder = (version: 'V1' | 'V2') => (request: Parameters<typeof jsonBody>[0]) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const body = jsonBody(request);
      const thread = visibleThread(wire.forum, idOf(body.tid), uid);
      if (thread === undefined) refuse(THREAD_GONE.code, THREAD_GONE.msg);
      if (thread.authorUid !== uid) refuse(403, '只有作者可以购买展示权益');
      if (body.orderType !== 'SPOTLIGHT') refuse(400, '未知的订单类型');
      if (version === 'V2' && body.source !== 'BBS') refuse(400, '缺少订单来源');
      const offer = isRecord(body.spotlightOptions) ? body.spotlightOptions : {};
      const type = typeof offer.type === 'string' ? offer.type : '';
      if (!LEVELS.includes(type)) refuse(400, '未知的展示等级');
      // A duration that idOf reads as null is dropped, not refused. With tid 12, SUPER and 7 days,
      // V2 gives tid=12&type=SUPER&version=V2&days=7.
      const days = idOf(offer.duration);
      const query = new URLSearchParams({ tid: String(thread.tid), type, version });
      if (days !== null) query.set('days', String(days));
      return forumOk({ orderCreationUrl: `${wire.webOrigin}/demo/payment.html?${query.toString()}` });
    });
  app.post('/api/order/preCreateOrder', async (request) => preOrder('V1')(request));
  app.post('/api/order/preCreateOrderV2', async (request) => preOrder('V2')(request));
};
