import type { RouteModule } from '../../core/service-app';
import { escapeHtml } from '../../data/forum';

// The demo address map a thread shows for an address field: the address on a drawn map, and a
// page function "onTapNavigate" that the app calls to start the navigation, which the page asks
// of the app on the "nativeNavigate" channel of the page bridge.

const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'text/javascript; charset=utf-8';

/** Where the demo puts every address: the middle of Auckland. */
const POINT = { latitude: -36.8485, longitude: 174.7633 };

function mapPage(address: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>地图</title>
<style>
html, body { margin: 0; height: 100%; font: 13px/1.4 "PingFang SC", "Noto Sans CJK SC", sans-serif; }
body { position: relative; overflow: hidden; background: #e8efe3; }
.roads { position: absolute; inset: 0; background:
  linear-gradient(90deg, transparent 46%, #fff 46%, #fff 50%, transparent 50%),
  linear-gradient(0deg, transparent 58%, #fff 58%, #fff 62%, transparent 62%),
  linear-gradient(25deg, transparent 70%, #f7e3a1 70%, #f7e3a1 73%, transparent 73%); }
.pin { position: absolute; left: 50%; top: 44%; width: 18px; height: 18px; margin: -18px 0 0 -9px;
  border-radius: 50% 50% 50% 0; transform: rotate(-45deg); background: #f17f14; }
.label { position: absolute; left: 8px; right: 8px; bottom: 8px; padding: 4px 8px; border-radius: 6px;
  background: rgba(255,255,255,.92); color: #333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style>
<script src="/hybrid/bridge.js"></script>
</head>
<body data-address="${escapeHtml(address)}">
<div class="roads"></div>
<div class="pin"></div>
<div class="label" id="label">${escapeHtml(address)}</div>
<script src="/pages/map/map.js"></script>
</body>
</html>
`;
}

/** Answers the app's call, from the app's own origins only. */
function mapScript(appOrigins: readonly string[]): string {
  return `(function () {
  'use strict';
  var appOrigins = ${JSON.stringify(appOrigins)};
  var point = ${JSON.stringify(POINT)};
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.call !== 'onTapNavigate') return;
    var label = document.body.getAttribute('data-address') || '';
    window.nativeNavigate.postMessage(
      JSON.stringify({ label: label, latitude: point.latitude, longitude: point.longitude })
    );
  });
})();
`;
}

export const mapPageRoutes: RouteModule = (app, ctx) => {
  app.get('/pages/map/map', (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const address = typeof query.address === 'string' ? query.address : '';
    return reply.type(HTML).send(mapPage(address));
  });
  app.get('/pages/map/map.js', (_request, reply) => reply.type(SCRIPT).send(mapScript(ctx.allowedOrigins)));
};
