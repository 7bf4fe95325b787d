/*
 * Wraps an embedded frame in a page with a title bar and a progress bar. The frame object is
 * created once, attached to the iframe after mounting, and reports back through callbacks that set
 * the status and title. Close, back and reload are passed on from the bar; a back tap with no
 * history shows a short message instead.
 */
import { useEffect, useRef, useState } from 'react';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { QPImage } from '@/passport-sdk/ui/widget/qp-image';
import { createWebFrame, webFrameAllow, webFrameSandbox, type WebFrame } from '@/platform/web-frame';
import '@/passport-sdk/ui/widget/qp-kit.css';

type WebViewStatus = 'loading' | 'finished';

const snackBarMs = 4000;

/** A title read by script may come back quoted at both ends; a single quote stays. */
export function applyTitle(title: string | undefined): string {
  // The length test matters for a lone `"`, which both starts and ends with a quote: without it,
  // slice(1, -1) would give an empty title. `"Terms"` becomes `Terms`, while `"Terms` is kept
  // whole.
  const text = title ?? '';
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

/**
 * Guards both the first address and later navigation. `new URL` throws on text that is not an
 * absolute address, such as an empty string, and that counts as a refusal.
 */
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function BarButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="qp-web__button" aria-label={label} onClick={onTap}>
      <QPImage name={picture} width={24} height={24} />
    </button>
  );
}

/** The component's own web page: one address, its title, close, back and reload. */
export function CommonWebView({ context, url }: { context: QPPageContext; url: string }) {
  // Undefined until the first document starts; the progress bar shows for anything but 'finished',
  // so it is there from the first render.
  const [status, setStatus] = useState<WebViewStatus | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [snackBar, setSnackBar] = useState<string | undefined>(undefined);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameElement = useRef<HTMLIFrameElement>(null);

  // The initialiser runs once per mount, so a changed `url` reuses the same frame. The callbacks
  // refer to `frame` itself and may only run after `createWebFrame` has returned.
  const [frame] = useState<WebFrame>(() =>
    createWebFrame({
      onNavigationRequest: isWebAddress,
      onPageStarted: () => {
        setStatus('loading');
        setTitle('');
      },
      onPageFinished: () => {
        setStatus('finished');
        setTitle(applyTitle(frame.title()));
        frame.userAgent();
      },
    }),
  );

  useEffect(() => {
    const element = frameElement.current;
    if (!element || !isWebAddress(url)) return;
    // What `attach` returns becomes the effect's cleanup, run before a new address is attached and
    // on unmount.
    return frame.attach(element, url);
  }, [frame, url]);

  // Drops a pending message timer on unmount, so it does not fire for a page that is gone.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const onBack = () => {
    if (frame.canGoBack()) {
      frame.goBack();
      return;
    }
    // Restarts the countdown on a repeated tap. With taps at 0 and 3000 ms the message goes at
    // 7000 ms; the first timer left running would hide it at 4000 ms.
    clearTimeout(snackTimer.current);
    setSnackBar('没有可以后退的内容了');
    snackTimer.current = setTimeout(() => setSnackBar(undefined), snackBarMs);
  };

  return (
    <div className="qp-page" data-testid="qp-web-page">
      <header className="qp-web__bar">
        <BarButton label="关闭" picture="ic_close" onTap={() => context.close()} />
        <div className="qp-web__title">{title}</div>
        <BarButton label="后退" picture="ic_web_back" onTap={onBack} />
        <BarButton label="刷新" picture="ic_reload" onTap={() => frame.reload()} />
      </header>
      {status !== 'finished' && <div className="qp-web__progress" role="progressbar" />}
      <iframe
        ref={frameElement}
        className="qp-web__frame"
        title={title}
        sandbox={webFrameSandbox}
        allow={webFrameAllow}
      />
      {snackBar !== undefined && (
        <div className="qp-web__snack" role="status">
          {snackBar}
        </div>
      )}
    </div>
  );
}
