import { useEffect, useRef, useState } from 'react';
import { HybridManager } from '@/bbs/manager/hybrid-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import type { MapNavigation } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { LogUtil } from '@/bbs/utils/log-util';
import { createBridgedWebFrame, webFrameAllow, webFrameSandbox } from '@/platform/web-frame';
import '@/bbs/ui/pages/thread/detail/address-map-view.css';

/** The map site's origin, or nothing when the setting is no web address. */
function mapOrigin(): string | undefined {
  try {
    const url = new URL(import.meta.env.VITE_MAP_SITE ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The map page of an address: the site's "/pages/map/map", the address percent-encoded. */
export function addressMapUrl(address: string): string | undefined {
  const site = (import.meta.env.VITE_MAP_SITE ?? '').replace(/\/+$/, '');
  if (mapOrigin() === undefined) return undefined;
  return `${site}/pages/map/map?address=${encodeURIComponent(address)}`;
}

/**
 * The map page of an address field in a box of 2:1. Only the map site may speak to the app
 * through the page bridge; what it says goes to the bridge's dispatcher. A tap on the field
 * asks the page to start the navigation.
 */
export function AddressMapView({ address, navigation }: { address: string; navigation: MapNavigation }) {
  const element = useRef<HTMLIFrameElement>(null);
  const url = addressMapUrl(address);
  const [frame] = useState(() => {
    const origin = mapOrigin();
    return createBridgedWebFrame({
      // The map stays on its own site.
      onNavigationRequest: (next) => {
        try {
          return new URL(next).origin === origin;
        } catch {
          return false;
        }
      },
      onPageStarted: () => {},
      onPageFinished: () => {},
      bridge: {
        channelNames: HybridManager.channelNames,
        isTrustedOrigin: (from) => origin !== undefined && from === origin,
        onChannelMessage: (channel, text, reply) =>
          HybridManager.instance.handleMessage(QBRouter.currentContext, reply, channel, text, undefined),
        onForeignMessage: (from) => LogUtil.log(`不受信任的页面消息已丢弃: ${from}`),
      },
    });
  });

  useEffect(() => {
    const origin = mapOrigin();
    navigation.navigate = () => {
      if (origin === undefined) return;
      frame
        .send({ call: 'onTapNavigate', args: [] }, origin)
        .catch((error: unknown) => LogUtil.log(String(error)));
    };
    return () => {
      navigation.navigate = undefined;
    };
  }, [frame, navigation]);

  useEffect(() => {
    const target = element.current;
    if (!target || url === undefined) return undefined;
    return frame.attach(target, url);
  }, [frame, url]);

  if (url === undefined) return null;
  return (
    <div className="address-map-view" data-testid="address-map">
      <iframe
        ref={element}
        className="address-map-view__frame"
        title="地图"
        sandbox={webFrameSandbox}
        allow={webFrameAllow}
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
