import { useEffect, useState, type ReactElement } from 'react';
import type { AdModelList } from '@/ad-sdk/model/ad-model-list';
import type { AdDecoration } from '@/ad-sdk/ui/widget/ad-decoration';
import type { AdTapHandler } from '@/ad-sdk/ui/widget/ad-tap-rule';
import { QAImageBanner } from '@/ad-sdk/ui/widget/qa-image-banner';
import '@/ad-sdk/ui/widget/ad-views.css';

export type BannerMap = ReadonlyMap<string, AdModelList | undefined>;

export interface QAOptimizedBannerListProps {
  loader: () => Promise<BannerMap | undefined>;
  decoration: AdDecoration;
  onTap: AdTapHandler;
}

interface ListState {
  ads: BannerMap | undefined;
  loading: boolean;
  error: string | undefined;
}

/**
 * The ads of several position codes, loaded in one request, one banner per ad: the codes in text
 * order, each code's ads in the server's order. While loading, after a failure or without ads it
 * takes no space.
 */
export function QAOptimizedBannerList({ loader, decoration, onTap }: QAOptimizedBannerListProps) {
  const [state, setState] = useState<ListState>({ ads: undefined, loading: true, error: undefined });

  useEffect(() => {
    let mounted = true;
    setState((current) => ({ ...current, loading: true, error: undefined }));
    loader().then(
      (ads) => {
        if (mounted) setState({ ads, loading: false, error: undefined });
      },
      (error: unknown) => {
        if (mounted) setState((current) => ({ ...current, loading: false, error: String(error) }));
      },
    );
    return () => {
      mounted = false;
    };
    // One load per list state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.loading || state.error !== undefined || state.ads === undefined) return null;
  const banners: ReactElement[] = [];
  for (const code of [...state.ads.keys()].sort()) {
    const list = state.ads.get(code);
    list?.list.forEach((ad, index) => {
      banners.push(<QAImageBanner key={`${code}-${index}`} ad={ad} decoration={decoration} onTap={onTap} />);
    });
  }
  if (banners.length === 0) return null;
  return <div className="qa-banner-list">{banners}</div>;
}
