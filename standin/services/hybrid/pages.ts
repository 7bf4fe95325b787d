// The forum's demo web pages for the app's hybrid page. They are served by the forum API's host,
// the one host whose pages the app trusts; the same pages under another host name show what a
// page the app does not trust gets.

const STYLE = `
body { margin: 0; padding: 12px 16px 32px; font: 15px/1.5 "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { margin: 4px 0 8px; font-size: 20px; }
h2 { margin: 16px 0 6px; font-size: 16px; }
.host { color: #888; font-size: 13px; word-break: break-all; }
.buttons { display: flex; flex-wrap: wrap; gap: 8px; }
button { padding: 6px 10px; border: 1px solid #f17f14; border-radius: 6px; background: #fff; color: #f17f14; font-size: 14px; }
.links { display: flex; flex-wrap: wrap; gap: 16px; margin-top: 12px; }
a { color: #1677ff; }
#answers { margin: 0; padding-left: 20px; font-size: 13px; word-break: break-all; }
#answers li { margin-bottom: 4px; }
`;

/**
 * Title and body go in as they are, so callers must pass finished markup. The script order
 * matters: the bridge in the head sets up the channels, and the demo script comes last because it
 * looks up "host", "answers" and the buttons as soon as it runs. A body without an element "host"
 * would stop that script before it defines its answer functions.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
<script src="/hybrid/bridge.js"></script>
</head>
<body>
${body}
<script src="/hybrid/demo.js"></script>
</body>
</html>
`;
}

/**
 * One button per thing a page can ask the app; `message` is what it posts on `channel`. A picture
 * of another site is one on `otherHost`.
 */
const actions = (
  otherHost: string,
): readonly [label: string, channel: string, message: Record<string, unknown>][] => [
  ['是否登录', 'nativeUser', { event: 'checkLogin' }],
  ['用户信息', 'nativeUser', { event: 'getInfo' }],
  ['登录', 'nativeRouter', { type: 'add', name: 'login' }],
  ['打开帖子', 'nativeRouter', { type: 'add', name: 'thread', args: { postId: '5001', title: '演示帖子' } }],
  ['回首页', 'nativeRouter', { type: 'add', name: 'home' }],
  ['关闭本页', 'nativeRouter', { type: 'dismiss' }],
  ['隐藏标题栏', 'nativeTitleBar', { event: 'hide' }],
  ['显示标题栏', 'nativeTitleBar', { event: 'show' }],
  ['提示', 'nativeAlert', { type: 'info', title: '提示', content: '这是网页发来的提示' }],
  [
    '分享文字',
    'nativeShare',
    { shareMethod: 'system', contentType: 'text', title: '论坛', content: '来看看这个帖子' },
  ],
  [
    '分享图片',
    'nativeShare',
    { shareMethod: 'system', contentType: 'picture', imageUrl: '/demo-images/car/share.jpg' },
  ],
  [
    '分享外站图片',
    'nativeShare',
    {
      shareMethod: 'system',
      contentType: 'picture',
      imageUrl: `${otherHost}/demo-images/car/share.jpg`,
    },
  ],
  ['选两张图', 'nativePicker', { pickType: 'image', maxCount: 2 }],
  ['选图路径', 'nativePicker', { pickType: 'image', targetType: 'path', maxCount: 3 }],
  ['地图导航', 'nativeNavigate', { label: '奥克兰 Sky Tower', latitude: -36.8485, longitude: 174.7622 }],
  ['拨打电话', 'nativeTel', { phone: '+64 9 555 0100' }],
  ['支付', 'nativePayment', { order: 'demo' }],
];

/**
 * The ampersand must go first, or the "&quot;" made from a quote would become "&amp;quot;". The
 * browser undoes the escaping, so the demo script's getAttribute gets the JSON text back
 * unchanged. Single quotes stay, so the result fits only a double-quoted attribute.
 */
function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/**
 * The other host is put straight before a path that starts with "/", so it must not end in one.
 */
export function demoPage(otherHost: string): string {
  // Each button carries its channel and message as data attributes, and one click handler in the
  // demo script serves them all, so a new action needs only a new row in the list.
  const buttons = actions(otherHost)
    .map(
      ([label, channel, message]) =>
        `<button type="button" data-channel="${channel}" data-message="${escapeAttribute(JSON.stringify(message))}">${label}</button>`,
    )
    .join('\n');
  // The links name no target, so inside the app the bridge script stops a plain click and posts
  // the address instead. Opened on its own, the page is its own parent, the bridge does nothing
  // and the browser follows them.
  return page(
    '论坛网页演示',
    `<h1>论坛网页演示</h1>
<p class="host">本页地址 <span id="host"></span></p>
<div class="buttons">
${buttons}
</div>
<div class="links">
<a href="/hybrid/second.html">第二页</a>
<a href="alipays://platformapi/startapp?appId=20000067">支付宝付款</a>
<a href="/hybrid/never.html">不会加载完的页面</a>
</div>
<h2>App 的回应</h2>
<ol id="answers"></ol>`,
  );
}

/**
 * It has no buttons, but the demo script still runs here and needs both "host" and "answers".
 */
export function secondPage(): string {
  return page(
    '第二页',
    `<h1>第二页</h1>
<p class="host">本页地址 <span id="host"></span></p>
<div class="links"><a href="/hybrid/index.html">回到演示页</a></div>
<h2>App 的回应</h2>
<ol id="answers"></ol>`,
  );
}

/** The part of the page that never finishes arriving is held back; the rest shows. */
export function neverFinishingHead(): string {
  // Body and document stay open: the route writes the closing tags 120 seconds later, past the 60
  // seconds the text speaks of. Without the bridge script, this page posts nothing to the app.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>加载中的页面</title><style>${STYLE}</style></head>
<body><h1>这个页面一直在加载</h1><p>App 的进度条在 60 秒后消失。</p>
`;
}

/** What the demo pages do with the app's answers: each is listed as it arrives. */
export function demoScript(): string {
  // The bridge script calls the three window functions by name with every argument turned into a
  // string, so their names must match its list, and the picker's answer has to be parsed. A picked
  // entry that reads as base64 is shown by its decoded size, "QUJD" as "3 bytes"; one with a colon
  // or dot is shown as it is. Since this is a template literal, a backslash in added code must be
  // doubled to reach the browser.
  return `(function () {
  'use strict';
  var list = document.getElementById('answers');
  document.getElementById('host').textContent = location.href;
  function show(kind, text) {
    var item = document.createElement('li');
    item.setAttribute('data-kind', kind);
    item.textContent = kind + ' ' + text;
    list.appendChild(item);
  }
  window.onNativeUser = function (event, json) {
    show('onNativeUser', event + ' ' + json);
  };
  window.onPickerResult = function (json) {
    var entries = JSON.parse(json);
    var sizes = entries.map(function (entry) {
      return /^[A-Za-z0-9+/]+={0,2}$/.test(entry) ? atob(entry).length + ' bytes' : entry;
    });
    show('onPickerResult', entries.length + ': ' + sizes.join(', '));
  };
  window.onNativeLogin = function () {
    show('onNativeLogin', '_token=' + JSON.stringify(window._token) + ' _uuid=' + JSON.stringify(window._uuid));
  };
  document.querySelectorAll('button[data-channel]').forEach(function (button) {
    button.addEventListener('click', function () {
      var channel = window[button.getAttribute('data-channel')];
      var message = JSON.parse(button.getAttribute('data-message'));
      // A picture of this site is named by its whole address.
      if (typeof message.imageUrl === 'string') message.imageUrl = new URL(message.imageUrl, location.href).href;
      if (channel) channel.postMessage(JSON.stringify(message));
    });
  });
})();
`;
}
