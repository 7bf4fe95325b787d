import { Mutex } from 'async-mutex';
import { useEffect, useRef, useState } from 'react';
import { dataManager } from '@/ad-sdk/manager/lazy-data-manager';
import type { AdModel } from '@/ad-sdk/model/ad-model';
import { QCU } from '@/ad-sdk/util/qcu';
import { adLog } from '@/ad-sdk/util/ad-log';

/** The log lines of one full-screen view: "弹出广告" or "开屏广告". */
async function cacheImage(url: string, logName: string): Promise<void> {
  const data = await dataManager();
  const cached = await data.getCachedImage(url);
  if (cached !== undefined) {
    adLog(`${logName}缓存加载完毕: ${cached.name}`);
    return;
  }
  const downloaded = await data.downloadImage(url);
  if (downloaded !== undefined) adLog(`${logName}直接下载完毕: ${downloaded.name}`);
  else adLog(`${logName}图片无法获取`);
}

/**
 * What the splash and the popup share: one load of their ad with its image cached first, the
 * lock and flag of the image-loaded step, and whether the view is still mounted.
 */
export function useAdViewState(loader: () => Promise<AdModel | undefined>, logName: string) {
  const [ad, setAd] = useState<AdModel | undefined>(undefined);
  const mounted = useRef(false);
  const started = useRef(false);
  const shown = useRef(false);
  const [lock] = useState(() => new Mutex());

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void QCU.instance;
      void (async () => {
        try {
          const loaded = await loader();
          const first = loaded?.imgList?.[0];
          if (loaded?.imgList !== undefined && loaded.imgList.length > 0)
            await cacheImage(first ?? '', logName);
          if (mounted.current) setAd(loaded);
        } catch (error) {
          adLog(`${logName}加载失败: ${String(error)}`);
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
    // One load per view state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ad, setAd, mounted, shown, lock };
}
