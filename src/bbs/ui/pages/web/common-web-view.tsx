/*
 * Shows one address in an iframe under a title bar with close, back and reload buttons. The frame
 * object is created on the first render, attached to the iframe once that is in the document, and
 * then reports navigation through its callbacks. Those set the status and title, which drive the
 * progress bar and the heading. An address that is not a web address never gets an iframe, so
 * nothing is attached and the status stays unset.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isWebAddress } from '@/bbs/navigation/app-link';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { WebViewStatus } from '@/bbs/ui/pages/web/web-view-status';
import { useSnackBar } from '@/bbs/ui/widgets/snack-bar/use-snack-bar';
import { LogUtil } from '@/bbs/utils/log-util';
import { createWebFrame, webFrameAllow, webFrameSandbox, type WebFrame } from '@/platform/web-frame';
import '@/bbs/ui/pages/web/common-web-view.css';

/** A title read by script may come back quoted. */
function unquoted(title: string): string {
  // The length test matters for a title of one quote character, which both starts and ends with
  // it: slicing would leave nothing. '"Quoted"' has 8 characters and becomes 'Quoted'.
  return title.length >= 2 && title.startsWith('"') && title.endsWith('"') ? title.slice(1, -1) : title;
}

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

const closePath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const backPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const replayPath =
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z';

function BarButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button type="button" className="common-web-view__button" aria-label={label} onClick={onTap}>
      <Icon path={path} />
    </button>
  );
}

/** The back and reload buttons of the title bar. */
function NavigationControls({
  frame,
  showSnackBar,
}: {
  frame: WebFrame;
  showSnackBar: (text: string) => void;
}) {
  const onBack = () => {
    // History is asked at the moment of the tap, since it changes as the user follows links
    // without this component rendering.
    if (frame.canGoBack()) frame.goBack();
    else showSnackBar('没有可以后退的内容了');
  };
  const onReload = () => frame.reload();
  return (
    <>
      <BarButton label="后退" path={backPath} onTap={onBack} />
      <BarButton label="刷新" path={replayPath} onTap={onReload} />
    </>
  );
}

/**
 * Any web page that needs no bridge and no login, in a sandboxed frame: it sends no token and
 * no user agent of the app's. A link the app handles itself opens the app's page and the frame
 * stays where it is. Only web addresses are loaded; any other is shown as text.
 */
export function CommonWebView({ url }: { url: string }) {
  const context = usePageContext();
  // Unset until the frame first reports. The progress bar shows for every status but finished, so
  // it is there from the first render of a web address.
  const [status, setStatus] = useState<WebViewStatus | undefined>(undefined);
  const [title, setTitle] = useState('');
  const { snackBar, showSnackBar } = useSnackBar();
  const frameElement = useRef<HTMLIFrameElement>(null);
  const loadable = isWebAddress(url);

  // The initialiser form creates the frame once and keeps it across renders. Creating it in the
  // render body would give the attach effect a new frame each time and load the page again.
  const [frame] = useState(() => {
    const created: WebFrame = createWebFrame({
      onNavigationRequest: (address) => {
        if (QBRouter.openUrl(address) !== undefined) return false;
        if (isWebAddress(address)) return true;
        LogUtil.log(`不加载的地址: ${address}`);
        return false;
      },
      onPageStarted: (address) => {
        // The first load reports the page's own address, and a start may come without one; neither
        // is logged as leaving.
        if (address !== undefined && address !== url) LogUtil.log(`即将跳转出当前页 ${address}`);
        setStatus(WebViewStatus.loading);
        // Cleared at the start so that the old title does not stand above the next page while it
        // loads.
        setTitle('');
      },
      onPageFinished: () => {
        setStatus(WebViewStatus.finished);
        // Reads the local constant because the state variable has no value until this initialiser
        // has returned.
        setTitle(unquoted(created.title() ?? ''));
        LogUtil.log(created.userAgent() ?? navigator.userAgent);
      },
    });
    return created;
  });

  // Effects run after the iframe is in the document, so the ref is set by then. What attach
  // returns becomes the cleanup, run on unmount and before attaching again for a changed address.
  useEffect(() => {
    const element = frameElement.current;
    if (!loadable || !element) {
      LogUtil.log(`不加载的地址: ${url}`);
      return undefined;
    }
    return frame.attach(element, url);
  }, [frame, url, loadable]);

  // The iframe, its ref and the progress bar all hang on the same check, so an address shown as
  // text has neither a frame nor a bar.
  let body: ReactNode;
  if (loadable) {
    body = (
      <iframe
        ref={frameElement}
        className="common-web-view__frame"
        title={title === '' ? '网页' : title}
        sandbox={webFrameSandbox}
        allow={webFrameAllow}
        referrerPolicy="no-referrer"
      />
    );
  } else {
    body = <p className="common-web-view__text">{url}</p>;
  }

  return (
    <div className="common-web-view">
      <header className="common-web-view__bar">
        <BarButton label="关闭" path={closePath} onTap={() => QBRouter.pop(context)} />
        <div className="common-web-view__title" role="heading" aria-level={1}>
          {title}
        </div>
        <NavigationControls frame={frame} showSnackBar={showSnackBar} />
      </header>
      {loadable && status !== WebViewStatus.finished && (
        <div className="common-web-view__progress" role="progressbar" aria-label="加载中" />
      )}
      {body}
      {snackBar}
    </div>
  );
}
