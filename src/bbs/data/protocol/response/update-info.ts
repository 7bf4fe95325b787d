import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The answer of the update check; also of the device registration. */
export class UpdateInfo {
  /** The update dialog cannot be dismissed. */
  force?: boolean;
  latestVersion?: string;
  /** The download address. */
  url?: string;
  /** The text of the update dialog. */
  changeLog?: string;
  latestBuild?: string;
  /** Only then is the update dialog shown. */
  available?: boolean;

  constructor(init: ModelInit<UpdateInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateInfo {
    const map = jsonMapOf(json, 'UpdateInfo');
    return new UpdateInfo({
      force: asT('bool', map['force']),
      latestVersion: asT('string', map['latestVersion']),
      url: asT('string', map['url']),
      changeLog: asT('string', map['changeLog']),
      latestBuild: asT('string', map['latestBuild']),
      available: asT('bool', map['available']),
    });
  }

  toJson(): JsonMap {
    return {
      force: this.force ?? null,
      latestVersion: this.latestVersion ?? null,
      url: this.url ?? null,
      changeLog: this.changeLog ?? null,
      latestBuild: this.latestBuild ?? null,
      available: this.available ?? null,
    };
  }
}
