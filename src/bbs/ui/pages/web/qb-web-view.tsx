/*
 * Shows one web address in a bridged iframe under a native title bar, or as plain text when it is
 * not a web address. Frame callbacks and bridge messages feed a cubit owned by the page, and two
 * filtered views of its state drive the title and the progress bar. Each finished load, and each
 * update of the user's data, sends the token, the device id and a login call into the page. The
 * arrow and the back key both use up the page's own history before the route is left.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/bloc-core';
import { HybridCubit } from '@/bbs/bloc/hybrid/hybrid-cubit';
import {
  StateWebFinished,
  StateWebHideTitleBar,
  StateWebLoading,
  StateWebShowTitleBar,
  StateWebTitleUpdated,
  type HybridState,
} from '@/bbs/bloc/hybrid/hybrid-state';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { StateUserInfoUpdated } from '@/bbs/bloc/user/user-state';
import { HybridManager } from '@/bbs/manager/hybrid-manager';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { TrustedWebOrigins, webOriginOf } from '@/bbs/manager/trusted-web-origins';
import { UserManager } from '@/bbs/manager/user-manager';
import { isWebAddress } from '@/bbs/navigation/app-link';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { LogUtil } from '@/bbs/utils/log-util';
import {
  createBridgedWebFrame,
  webFrameAllow,
  webFrameSandbox,
  type BridgedWebFrame,
} from '@/platform/web-frame';
import { scriptResultText } from '@/platform/web-page-messages';
import { navigationDecision, needsHybridComposition } from '@/bbs/ui/pages/web/hybrid-navigation';
import '@/bbs/ui/pages/web/qb-web-view.css';

/**
 * Lets loading and finished states pass unnoticed; otherwise the next load would replace the title
 * state and blank the bar.
 */
function acceptsTitleBar(_previous: HybridState, next: HybridState): boolean {
  return (
    next instanceof StateWebTitleUpdated ||
    next instanceof StateWebHideTitleBar ||
    next instanceof StateWebShowTitleBar
  );
}

/**
 * The counterpart for the progress bar: a title arriving during a load must not end the loading
 * display.
 */
function acceptsProgress(_previous: HybridState, next: HybridState): boolean {
  return next instanceof StateWebLoading || next instanceof StateWebFinished;
}

/**
 * A page of the forum's web side, logged in with the user's token and offered the page bridge,
 * under a native title bar the page may hide. A page of any other origin gets neither the token,
 * the device id nor answers from the bridge.
 */
export function QBWebView({ url }: { url: string }) {
  const context = usePageContext();
  // The lazy initialiser keeps one cubit for the life of the page; the frame callbacks below hold
  // on to it.
  const [cubit] = useState(() => new HybridCubit());
  const userBloc = useBloc(UserBloc);
  const frameElement = useRef<HTMLIFrameElement>(null);
  const loadable = isWebAddress(url);
  const [titleBarShown, setTitleBarShown] = useState(true);

  // The frame is created once per mount, so rendering again does not replace it. `injectToken` is
  // returned with it because a user change has to trigger the same injection as a finished load.
  const [web] = useState(() => {
    const created: BridgedWebFrame = createBridgedWebFrame({
      onNavigationRequest: (address) => navigationDecision(url, address, context),
      onPageStarted: () => {
        cubit.loading();
        LogUtil.log('Web加载中...');
      },
      onPageFinished: () => {
        // Neither call is awaited, so the progress bar goes away at once instead of waiting for
        // the page to answer.
        void injectToken();
        void readTitle();
        cubit.finished();
        LogUtil.log('Web加载完成...');
      },
      bridge: {
        channelNames: HybridManager.channelNames,
        isTrustedOrigin: (origin) => TrustedWebOrigins.isTrusted(origin),
        onChannelMessage: (channel, text, reply) =>
          HybridManager.instance.handleMessage(context, reply, channel, text, cubit),
        onForeignMessage: (origin) => LogUtil.log(`不受信任的页面消息已丢弃: ${origin}`),
      },
    });

    /** Token and device id reach only a trusted page, addressed to its origin; any other gets "". */
    async function injectToken(): Promise<void> {
      LogUtil.log('注入token');
      // Read anew for each injection, since the page may have navigated since the last one.
      const origin = webOriginOf(created.address());
      const trusted = TrustedWebOrigins.isTrusted(origin);
      const target = trusted && origin !== undefined ? origin : '*';
      try {
        await created.send(
          { set: '_token', value: trusted ? (UserManager.instance.token ?? '') : '' },
          target,
        );
        await created.send({ set: '_uuid', value: trusted ? (PlatformUtil.deviceId ?? '') : '' }, target);
        // Sent last and in the same `try`: if either value before it fails, the page is not told
        // to log in.
        await created.send({ call: 'onNativeLogin', args: [] }, target);
      } catch (error) {
        LogUtil.log(`注入token失败: ${String(error)}`);
      }
    }

    async function readTitle(): Promise<void> {
      const title = scriptResultText((await created.readTitle()) ?? '');
      // Keeps the current title when the page offers none.
      if (title === '') return;
      cubit.updateTitle(title);
      LogUtil.log(`更新Web标题为${title}`);
    }

    return { frame: created, injectToken };
  });

  const onTapBack = () => {
    if (web.frame.canGoBack()) {
      web.frame.goBack();
      // Ends the loading display by hand, so a load interrupted by going back does not leave the
      // progress bar up.
      cubit.finished();
      return;
    }
    QBRouter.pop(context);
  };

  useEffect(() => {
    // The back key and the browser's back go back in the page first.
    context.onBack = () => {
      // False leaves the key to the navigator, which then pops the route; true means the page has
      // used it.
      if (!web.frame.canGoBack()) return false;
      web.frame.goBack();
      cubit.finished();
      return true;
    };
    // Clears the handler so the context does not call into a page that is gone.
    return () => {
      context.onBack = undefined;
    };
  }, [context, web, cubit]);

  useEffect(() => () => cubit.close(), [cubit]);

  useEffect(() => {
    needsHybridComposition();
    // Null when the address is not loadable, because the iframe is then not rendered.
    const element = frameElement.current;
    if (!loadable || !element) {
      LogUtil.log(`不加载的地址: ${url}`);
      return undefined;
    }
    // The function `attach` returns becomes the effect's cleanup, run before another address is
    // attached and on unmount.
    return web.frame.attach(element, url);
  }, [web, url, loadable]);

  useBlocListener(
    userBloc,
    () => void web.injectToken(),
    (state) => state instanceof StateUserInfoUpdated,
  );
  // Visibility is kept apart from `barState`: a title arriving after a hide replaces that state
  // but must not bring the bar back.
  useBlocListener(cubit, (state) => {
    if (state instanceof StateWebHideTitleBar) setTitleBarShown(false);
    if (state instanceof StateWebShowTitleBar) setTitleBarShown(true);
  });
  const barState = useBlocState(cubit, acceptsTitleBar);
  const progressState = useBlocState(cubit, acceptsProgress);
  // A show or hide state has no title, so the text is empty until the next title update.
  const title = barState instanceof StateWebTitleUpdated ? barState.title : '';

  return (
    <div className="qb-web-view">
      {titleBarShown && QBAppBar.backBar(title, { onTapBack })}
      {progressState instanceof StateWebLoading && (
        <div className="qb-web-view__progress" role="progressbar" aria-label="加载中" />
      )}
      {loadable ? (
        <iframe
          ref={frameElement}
          className="qb-web-view__frame"
          title={title === '' ? '网页' : title}
          sandbox={webFrameSandbox}
          allow={webFrameAllow}
          referrerPolicy="no-referrer"
        />
      ) : (
        <p className="qb-web-view__text">{url}</p>
      )}
    </div>
  );
}
