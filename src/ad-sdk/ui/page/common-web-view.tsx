/*
 * Shows an ad's site in an iframe and mirrors what the frame reports into React state. One frame
 * object is made per mounted page; its callbacks set the status and title, and an effect attaches
 * it to the iframe once that is in the DOM. The bar's back and reload buttons act on the same
 * frame object, while close only calls the host. The address check guards both the first load and
 * later navigations, and a refused address is logged.
 */
import { useEffect, useRef, useState } from 'react';
import { adLog } from '@/ad-sdk/util/ad-log';
import { createWebFrame, webFrameAllow, webFrameSandbox, type WebFrame } from '@/platform/web-frame';
import '@/ad-sdk/ui/page/common-web-view.css';

/** Whether a web frame loads the address: http and https only, whatever else starts with "http". */
export function isLoadableAdAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Script results may come back quoted; a lone quote is kept as it came. */
export function unquotedTitle(title: string | undefined): string {
  if (title === undefined) return '';
  // The length test matters for a lone quote, which starts and ends with the same character:
  // slicing it would give an empty title.
  return title.length >= 2 && title.startsWith('"') && title.endsWith('"') ? title.slice(1, -1) : title;
}

const WebViewStatus = { loading: 'loading', finished: 'finished' } as const;
type WebViewStatus = (typeof WebViewStatus)[keyof typeof WebViewStatus];

const closePath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const backPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const replayPath =
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z';

/**
 * The drawing is hidden from assistive technology, so the label is the button's only accessible
 * name.
 */
function BarButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button type="button" className="qa-web-view__button" aria-label={label} onClick={onTap}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="currentColor" />
      </svg>
    </button>
  );
}

const snackMs = 4000;

function NavigationControls({ frame, onSnack }: { frame: WebFrame; onSnack: (text: string) => void }) {
  const onBack = () => {
    // History is asked at the moment of the tap, not while rendering, so the button needs no state
    // that follows the frame's history.
    if (frame.canGoBack()) frame.goBack();
    else onSnack('没有可以后退的内容了');
  };
  return (
    <>
      <BarButton label="后退" path={backPath} onTap={onBack} />
      <BarButton label="刷新" path={replayPath} onTap={() => frame.reload()} />
    </>
  );
}

export interface CommonWebViewProps {
  url: string;
  onClose: () => void;
}

/**
 * The ad web page: the ad's site in a sandboxed frame under a bar with close, title, back and
 * reload. It gives the page nothing of the app (no bridge, no token) and every navigation stays
 * inside it; an address that is not http(s) is never loaded.
 */
export default function CommonWebView({ url, onClose }: CommonWebViewProps) {
  // Undefined until the first callback. The progress bar hides only on finished, so it already
  // shows on the first render, before any page has started.
  const [status, setStatus] = useState<WebViewStatus | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [snack, setSnack] = useState<string | undefined>(undefined);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameElement = useRef<HTMLIFrameElement>(null);
  // A plain boolean worked out on each render, so it does not make the attach effect run again
  // unless its value changes.
  const loadable = isLoadableAdAddress(url);

  // The initialiser runs once per mounted page, so the frame survives re-renders. Its callbacks
  // read created, which is assigned only when createWebFrame returns; they must not be called
  // before that.
  const [frame] = useState(() => {
    const created: WebFrame = createWebFrame({
      onNavigationRequest: (address) => {
        if (isLoadableAdAddress(address)) return true;
        adLog(`不加载的地址: ${address}`);
        return false;
      },
      onPageStarted: () => {
        setStatus(WebViewStatus.loading);
        // Without this the old page's title would stand over the next one until it finished
        // loading.
        setTitle('');
      },
      onPageFinished: () => {
        setStatus(WebViewStatus.finished);
        // The title is asked for only now, when the page has finished; an undefined one becomes an
        // empty heading.
        setTitle(unquotedTitle(created.title()));
        adLog(created.userAgent() ?? '');
      },
    });
    return created;
  });

  // Refs are filled before effects run, so a loadable address finds its iframe here; a refused one
  // renders a plain div and leaves the ref null. What attach returns is the cleanup, which runs
  // before a new address is attached and on unmount.
  useEffect(() => {
    const element = frameElement.current;
    if (!loadable || !element) {
      adLog(`不加载的地址: ${url}`);
      return undefined;
    }
    return frame.attach(element, url);
  }, [frame, url, loadable]);

  // Keeps a pending snack timer from setting state after the page is gone.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const showSnack = (text: string) => {
    // Restarts the time: a second snack 3 s after the first stays until 7 s, where the first timer
    // would have removed it at 4 s.
    clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(undefined), snackMs);
  };

  return (
    <div className="qa-web-view" data-testid="ad-web-view">
      <header className="qa-web-view__bar">
        <BarButton label="关闭" path={closePath} onTap={onClose} />
        <div className="qa-web-view__title" role="heading" aria-level={1}>
          {title}
        </div>
        <NavigationControls frame={frame} onSnack={showSnack} />
      </header>
      {loadable && status !== WebViewStatus.finished && (
        <div className="qa-web-view__progress" role="progressbar" aria-label="加载中" />
      )}
      {loadable ? (
        <iframe
          ref={frameElement}
          className="qa-web-view__frame"
          title={title === '' ? '网页' : title}
          sandbox={webFrameSandbox}
          allow={webFrameAllow}
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className="qa-web-view__frame" />
      )}
      {snack !== undefined && (
        <div className="qa-web-view__snack" role="status">
          {snack}
        </div>
      )}
    </div>
  );
}
