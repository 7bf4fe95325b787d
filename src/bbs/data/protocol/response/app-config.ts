import { ExtraItem } from '@/bbs/data/protocol/response/extra-item';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The application's properties, loaded once at start. */
export class AppConfig {
  /** Asked before the user blocks another user. */
  blockMessage?: string;
  loginUrl?: string;
  /** Shown on the share sheet of a thread. */
  shareTips?: string;
  isDev?: boolean;
  /** Put in front of the home tab's channel list and of the channel editor's list. */
  extraFavoriteItems?: Forum[];
  /** Put in front of the board directory. */
  extraForumItems?: Forum[];
  /** Put in front of the publish board picker. */
  extraForumItemsForPublish?: Forum[];
  extraAccountItems?: ExtraItem[];
  extraSettingItems?: ExtraItem[];

  constructor(init: ModelInit<AppConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppConfig {
    const map = jsonMapOf(json, 'AppConfig');
    return new AppConfig({
      blockMessage: asT('string', map['blockMessage']),
      loginUrl: asT('string', map['loginUrl']),
      shareTips: asT('string', map['shareTips']),
      isDev: asT('bool', map['isDev']),
      extraFavoriteItems: readList(map['extraFavoriteItems'], Forum.fromJson),
      extraForumItems: readList(map['extraForumItems'], Forum.fromJson),
      extraForumItemsForPublish: readList(map['extraForumItemsForPublish'], Forum.fromJson),
      extraAccountItems: readList(map['extraAccountItems'], ExtraItem.fromJson),
      extraSettingItems: readList(map['extraSettingItems'], ExtraItem.fromJson),
    });
  }

  /** The board lists and the personal-tab rows are not written. */
  toJson(): JsonMap {
    return {
      blockMessage: this.blockMessage ?? null,
      loginUrl: this.loginUrl ?? null,
      shareTips: this.shareTips ?? null,
      isDev: this.isDev ?? null,
      extraSettingItems: this.extraSettingItems?.map((item) => item.toJson()) ?? null,
    };
  }
}
