// The script a forum web page carries to speak to the app it is shown in. The page posts
// {channel, text} to the app's window; the app answers with messages that name one of the page's
// functions or values, never code. Messages go to and count from the app's origins only.

/** The channels the app registers, in its order. */
export const CHANNEL_NAMES = [
  'nativeUser',
  'nativeShare',
  'nativePayment',
  'nativeRouter',
  'nativeAlert',
  'nativeTitleBar',
  'nativePicker',
  'nativeNavigate',
  'nativeTel',
] as const;

const CALLS = ['onNativeUser', 'onPickerResult', 'onNativeLogin'];
const VALUES = ['_token', '_uuid'];

export function pageScript(appOrigins: readonly string[]): string {
  return `(function () {
  'use strict';
  var app = window.parent;
  if (app === window) return;
  var appOrigins = ${JSON.stringify(appOrigins)};
  function post(message) {
    appOrigins.forEach(function (origin) {
      app.postMessage(message, origin);
    });
  }
  var calls = ${JSON.stringify(CALLS)};
  var values = ${JSON.stringify(VALUES)};
  ${JSON.stringify(CHANNEL_NAMES)}.forEach(function (channel) {
    window[channel] = {
      postMessage: function (text) {
        post({ channel: channel, text: String(text) });
      },
    };
  });
  window.addEventListener('message', function (event) {
    if (event.source !== app || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (typeof data !== 'object' || data === null) return;
    if (typeof data.set === 'string' && values.indexOf(data.set) >= 0 && typeof data.value === 'string') {
      window[data.set] = data.value;
    } else if (typeof data.call === 'string' && calls.indexOf(data.call) >= 0 && Array.isArray(data.args)) {
      var fn = window[data.call];
      if (typeof fn === 'function') fn.apply(window, data.args.map(String));
    } else if (data.read === 'title') {
      post({ title: document.title });
    }
  });
  // Link taps go to the app, which decides where the page may go.
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || (anchor.target !== '' && anchor.target !== '_self')) return;
    event.preventDefault();
    post({ navigate: anchor.href });
  });
})();
`;
}
