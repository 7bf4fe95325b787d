/*
 * Maps each ad placement to its position code and channels, asks AdApi, and converts the answer
 * into models. Most loaders use just the first entry of the answer, while loadTopBanners keeps one
 * item per mark. The class holds no state: the app id and the image store are looked up on each
 * call. Image methods log a failure and return undefined, but loaders and reports catch nothing,
 * so a rejection from AdApi reaches their caller.
 */
import { AdApi } from '@/ad-sdk/data/api/ad-api';
import type { AdDataList } from '@/ad-sdk/data/protocol/response/ad-data-list';
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { AdModel } from '@/ad-sdk/model/ad-model';
import { AdModelList } from '@/ad-sdk/model/ad-model-list';
import { AdPosition } from '@/ad-sdk/model/ad-position';
import { adLog } from '@/ad-sdk/util/ad-log';
import { cacheFileName } from '@/ad-sdk/util/cache-file-name';
import { isNotEmptyValue } from '@/ad-sdk/util/json-value-as';
import { imageFileCache, type CachedFile } from '@/platform/image-file-cache';

// Splash and popup ask for every board at once.
const allChannels = 9999;
/**
 * The request lists the codes in this order; the resulting map follows the order of the answer
 * instead.
 */
const topCodes = ['ndtmb', 'ndtmb2', 'ndtmb3', 'ndtmb4', 'ndtmb5'] as const;
const cacheFolder = 'ad_cache';

/**
 * No answer, no entries, no value and an empty list all end in undefined.
 */
function firstAd(entries: AdDataList[] | undefined): AdModel | undefined {
  // The first entry counts whatever its mark; the server puts the asked code first.
  const value = entries?.[0]?.value;
  const ad = value?.[0];
  return ad === undefined ? undefined : AdModel.fromAdValue(ad);
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns the ad API's answers into what each placement shows, reports views and clicks, keeps images. */
export class DataManager {
  private constructor() {}

  /** The site the host application belongs to, compared exactly. */
  static siteId(): string {
    // Read at call time, so a changed app id takes effect with the next request.
    switch (AdSettings.appId) {
      case 'com.quorvel.bbs':
        return '3';
      case 'com.quorvel.zimbrel':
        return '2';
      default:
        return '1';
    }
  }

  /**
   * Without a channelId the request goes out with channelId=0.
   */
  private static async single(
    mark: string,
    channelId?: number | readonly number[],
  ): Promise<AdModel | undefined> {
    return firstAd(await AdApi.find(mark, DataManager.siteId(), channelId));
  }

  static loadSplash(): Promise<AdModel | undefined> {
    return DataManager.single('os', allChannels);
  }

  static loadPopup(): Promise<AdModel | undefined> {
    return DataManager.single('pop', allChannels);
  }

  static loadSearchBanner(): Promise<AdModel | undefined> {
    return DataManager.single('srbb');
  }

  static loadPrePublishBanner(position: AdPosition): Promise<AdModel | undefined> {
    // Positions other than the two corners, so top, middle and bottom, share 'ppm'.
    const mark = position === AdPosition.topLeft ? 'pptl' : position === AdPosition.topRight ? 'pptr' : 'ppm';
    return DataManager.single(mark);
  }

  static loadTopBanner(forumIds: readonly number[]): Promise<AdModel | undefined> {
    return DataManager.single('ndtmb', forumIds);
  }

  static loadMiddleBanner(forumIds: readonly number[]): Promise<AdModel | undefined> {
    return DataManager.single('ndmb', forumIds);
  }

  static loadBottomBanner(forumIds: readonly number[]): Promise<AdModel | undefined> {
    return DataManager.single('ndbb', forumIds);
  }

  static async loadNewsFeed(forumId: number): Promise<AdModelList | undefined> {
    // Keeps the whole entry, unlike `single`, because the interval that spaces the ads between the
    // host's rows belongs to the entry and not to an ad.
    const first = (await AdApi.find('nf', DataManager.siteId(), forumId))?.[0];
    return first !== undefined && isNotEmptyValue(first.value)
      ? AdModelList.fromAdDataList(first)
      : undefined;
  }

  /** Every top code in one request; a code without ads maps to nothing. */
  static async loadTopBanners(
    forumIds: readonly number[],
  ): Promise<Map<string, AdModelList | undefined> | undefined> {
    const entries = await AdApi.findMany(forumIds, topCodes, DataManager.siteId());
    if (entries === undefined || entries.length === 0) return undefined;
    const banners = new Map<string, AdModelList | undefined>();
    for (const entry of entries) {
      // A later entry with the same mark replaces the earlier one. A code without ads still gets
      // its key, so `has` and `get` can answer differently.
      banners.set(entry.mark, isNotEmptyValue(entry.value) ? AdModelList.fromAdDataList(entry) : undefined);
    }
    return banners;
  }

  static async reportView(adId: string): Promise<void> {
    await AdApi.view(adId);
  }

  static async reportClick(adId: string): Promise<void> {
    await AdApi.click(adId);
  }

  static cacheFileName(url: string): string {
    return cacheFileName(url);
  }

  static async getCachedImage(url: string): Promise<CachedFile | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection skip this catch and
      // reach the caller.
      return await imageFileCache().find(cacheFolder, cacheFileName(url));
    } catch (error) {
      adLog(`读取缓存文件失败: ${errorText(error)}`);
      return undefined;
    }
  }

  static async downloadImage(url: string): Promise<CachedFile | undefined> {
    // A failed lookup has already been logged and comes back as undefined, so it counts as a miss
    // and the download goes ahead.
    const cached = await DataManager.getCachedImage(url);
    if (cached !== undefined) return cached;
    try {
      const cache = imageFileCache();
      const answer = await cache.fetchBytes(url);
      if (answer.status !== 200) return undefined;
      // Folder and name must match those used by getCachedImage, or the stored file would not be
      // found again.
      return await cache.store(cacheFolder, cacheFileName(url), answer.bytes);
    } catch (error) {
      adLog(`下载文件失败: ${errorText(error)}`);
      return undefined;
    }
  }
}
