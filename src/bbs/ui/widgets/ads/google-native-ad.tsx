/*
 * Loads a native ad and shows its loading, loaded or failed view; a wrapper keeps the whole widget
 * hidden until the ad is there. On mount the widget creates an ad, stores it and starts the load,
 * and the network's listener later moves the state on. The state is kept both in React and in a
 * ref, because the listener runs outside rendering and must read the newest value. Leaving
 * disposes the stored ad.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { LogUtil } from '@/bbs/utils/log-util';
import { nativeAdNetwork, type NativeAd, type NativeTemplateStyle } from '@/platform/native-ad';
import '@/bbs/ui/widgets/ads/google-native-ad.css';

const brand = '#F17F14';

export interface GoogleNativeAdWidgetProps {
  adUnitId: string;
  padding: number;
  borderRadius: number;
  backgroundColor: string;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: string) => void;
}

/**
 * Only the corner radius varies; it is handed to the network because the template is drawn by the
 * network and not by this component.
 */
function templateStyle(cornerRadius: number): NativeTemplateStyle {
  return {
    template: 'medium',
    mainBackgroundColor: '#FFFFFF',
    cornerRadius,
    callToAction: { textColor: '#FFFFFF', backgroundColor: brand, fontSize: 16 },
    primaryText: { textColor: '#000000', backgroundColor: 'transparent', fontSize: 16 },
    secondaryText: { textColor: '#9E9E9E', backgroundColor: 'transparent', fontSize: 14 },
    tertiaryText: { textColor: '#9E9E9E', backgroundColor: 'transparent', fontSize: 12 },
  };
}

/**
 * While a load runs isLoading is set, after success isLoaded; after a failure both are false,
 * which draws the view with the retry button.
 */
interface AdState {
  nativeAd: NativeAd | undefined;
  isLoaded: boolean;
  isLoading: boolean;
}

/** The network's view of a loaded ad. */
function NativeAdView({ ad, borderRadius }: { ad: NativeAd; borderRadius: number }) {
  const host = useRef<HTMLDivElement>(null);
  // The network puts its own element into the host, so this must wait until the host exists; a
  // layout effect does it before the browser paints. What mount returns is the clean-up, run when
  // the ad changes or the view leaves.
  useLayoutEffect(() => (host.current ? ad.mount(host.current) : undefined), [ad]);
  return <div ref={host} className="google-native-ad__view" style={{ borderRadius }} />;
}

/** One native ad of the outside network for a unit id, with its loading and failed views. */
export function GoogleNativeAdWidget({
  adUnitId,
  padding,
  borderRadius,
  backgroundColor,
  onAdLoaded,
  onAdFailedToLoad,
}: GoogleNativeAdWidgetProps) {
  const [state, setState] = useState<AdState>({ nativeAd: undefined, isLoaded: false, isLoading: false });
  const stateRef = useRef(state);
  stateRef.current = state;
  const mounted = useRef(false);
  // The listener is made once per ad but may fire many renders later; through this ref it calls
  // the owner's current callbacks and not those of the render that started the load.
  const callbacks = useRef({ onAdLoaded, onAdFailedToLoad });
  callbacks.current = { onAdLoaded, onAdFailedToLoad };

  // The ref is written first, so code later in the same run already sees the new state without
  // waiting for a render. After leaving, React's state is no longer touched.
  const update = (next: AdState) => {
    stateRef.current = next;
    if (mounted.current) setState(next);
  };

  const loadAd = () => {
    // Two quick taps on retry make one ad: the first sets isLoading in the ref at once, so the
    // second returns here.
    if (stateRef.current.isLoading || stateRef.current.isLoaded) return;
    update({ ...stateRef.current, isLoading: true });
    const nativeAd = nativeAdNetwork().createNativeAd({
      adUnitId,
      style: templateStyle(borderRadius),
      listener: {
        onAdLoaded: () => {
          LogUtil.log(`Google Native Ad loaded: ${adUnitId}`);
          // The log line comes before this check, so a load that ends after leaving is still
          // recorded.
          if (!mounted.current) return;
          update({ ...stateRef.current, isLoaded: true, isLoading: false });
          callbacks.current.onAdLoaded();
        },
        onAdFailedToLoad: (ad, error) => {
          LogUtil.log(`Google Native Ad failed to load: ${adUnitId}, error: ${error}`);
          ad.dispose();
          if (!mounted.current) return;
          // Dropping the failed ad from the state keeps the clean-up from disposing it again and
          // lets a retry pass the guard.
          update({ nativeAd: undefined, isLoaded: false, isLoading: false });
          callbacks.current.onAdFailedToLoad(error);
        },
        onAdOpened: () => LogUtil.log(`Google Native Ad opened: ${adUnitId}`),
        onAdClosed: () => LogUtil.log(`Google Native Ad closed: ${adUnitId}`),
        onAdImpression: () => LogUtil.log(`Google Native Ad impression: ${adUnitId}`),
        onAdClicked: () => LogUtil.log(`Google Native Ad clicked: ${adUnitId}`),
      },
    });
    // The ad is stored before its load starts. In the other order a failure reported from within
    // load would be overwritten by the loading state, and the spinner would stay.
    update({ ...stateRef.current, nativeAd, isLoading: true });
    nativeAd.load();
  };

  useEffect(() => {
    // Must come before loadAd, whose updates reach React only while this flag is set.
    mounted.current = true;
    loadAd();
    return () => {
      mounted.current = false;
      // Leaving disposes the ad; a load still running then only writes its log line.
      stateRef.current.nativeAd?.dispose();
      // The refs outlive an effect that is run again, as in React's strict mode; without this
      // reset the old loading flag would make the second loadAd return early.
      stateRef.current = { nativeAd: undefined, isLoaded: false, isLoading: false };
    };
    // One ad per view; the retry button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const box: CSSProperties = { padding: 8, background: backgroundColor, borderRadius };
  let content;
  // The ad is stored while still loading, so its presence alone is not enough: isLoaded decides
  // when it may be mounted.
  if (state.isLoaded && state.nativeAd !== undefined) {
    content = <NativeAdView ad={state.nativeAd} borderRadius={borderRadius} />;
  } else if (state.isLoading) {
    content = (
      <div className="google-native-ad__status" style={box}>
        <span className="google-native-ad__spinner" aria-hidden="true" />
        <span className="google-native-ad__text">广告加载中...</span>
      </div>
    );
  } else {
    content = (
      <div className="google-native-ad__status" style={box}>
        <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#9E9E9E"
            d="M17 1H7c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 20H7v-1h10v1zm0-3H7V6h10v12zM7 4V3h10v1H7zm9 8-4-4-4 4h3v4h2v-4z"
          />
        </svg>
        <span className="google-native-ad__text" style={{ color: '#757575' }}>
          广告加载失败
        </span>
        <button type="button" className="google-native-ad__retry" onClick={loadAd}>
          重试
        </button>
      </div>
    );
  }
  return (
    <div className="google-native-ad" style={{ padding }} data-testid="google-native-ad">
      {content}
    </div>
  );
}

/**
 * The native ad that takes no space until it has loaded: it is laid out and loads while hidden,
 * then shows in a box of 320–400 × 90–200 px. A failed ad stays hidden.
 */
export function ConditionalGoogleAd({ adUnitId }: { adUnitId: string }) {
  const [isLoaded, setLoaded] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The element is built once and kept, so showing the box changes only the wrapper's class and
  // React does not render the widget again. The unit id of the first render therefore stays in
  // use.
  const [adWidget] = useState(() => (
    <GoogleNativeAdWidget
      adUnitId={adUnitId}
      padding={8}
      borderRadius={12}
      backgroundColor="#FFFFFF"
      onAdLoaded={() => {
        LogUtil.log('Google广告加载成功');
        if (mounted.current) setLoaded(true);
      }}
      onAdFailedToLoad={(error) => {
        LogUtil.log(`Google广告加载失败: ${error}`);
        // After a failure the flag is false as before, so the box simply stays hidden, retry
        // button included.
        if (mounted.current) setLoaded(false);
      }}
    />
  ));
  // The widget is hidden by a class and not left out, because its load starts in its mount effect:
  // without being mounted it would never ask for an ad.
  return (
    <div
      className={isLoaded ? 'conditional-google-ad' : 'conditional-google-ad conditional-google-ad--hidden'}
      aria-hidden={isLoaded ? undefined : true}
      data-testid="conditional-google-ad"
    >
      {adWidget}
    </div>
  );
}
