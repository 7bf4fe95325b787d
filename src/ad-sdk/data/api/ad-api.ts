import { HttpUtil } from '@/ad-sdk/data/http/http-util';
import type { ResponseResult } from '@/ad-sdk/data/http/response-result';
import { AdDataList } from '@/ad-sdk/data/protocol/response/ad-data-list';
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { isJsonMap, textOf } from '@/ad-sdk/util/json-value-as';

export type ChannelId = number | string | ReadonlyArray<unknown>;

function joined(values: ReadonlyArray<unknown>): string {
  return values.map(textOf).join(',');
}

function url(path: string): string {
  return `${AdSettings.host}/v2${path}`;
}

/**
 * The entries of a result whose code is 0 (an empty list when it carries none), nothing for any
 * other code. An entry that is no JSON object fails the call.
 */
function entriesOf(result: ResponseResult): AdDataList[] | undefined {
  if (result.code !== 0) return undefined;
  const data = result.data;
  if (!Array.isArray(data) || data.length === 0) return [];
  return data.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new TypeError(`a position entry is no object: ${textOf(entry)}`);
    return AdDataList.fromJson(entry);
  });
}

/** The four calls of the ad API. */
export class AdApi {
  private constructor() {}

  static async find(
    mark: string,
    siteId: string,
    channelId: ChannelId = 0,
  ): Promise<AdDataList[] | undefined> {
    const channel = Array.isArray(channelId) ? joined(channelId) : channelId;
    const result = await HttpUtil.instance.get(url('/ad/find'), { mark, channelId: channel, siteId });
    return entriesOf(result);
  }

  static findMany(
    channelIds: ReadonlyArray<unknown>,
    marks: readonly string[],
    siteId: string,
  ): Promise<AdDataList[] | undefined> {
    return AdApi.find(marks.join(','), siteId, joined(channelIds));
  }

  static async click(adId: string): Promise<AdDataList[] | undefined> {
    // The id comes from the server's answer: it is one path segment, whatever it holds.
    return entriesOf(await HttpUtil.instance.put(url(`/stat/click/${encodeURIComponent(adId)}`)));
  }

  static async view(adId: string): Promise<AdDataList[] | undefined> {
    return entriesOf(await HttpUtil.instance.put(url(`/stat/view/${encodeURIComponent(adId)}`)));
  }
}
