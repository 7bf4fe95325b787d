import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readIntList, type ModelInit } from '@/bbs/utils/json-read';

/** Moderation of new threads and the user's verification state. */
export class ModerateInfo {
  /** New threads are held for review. */
  isModerateNewPosts?: boolean;
  /** The user's threads skip the review. */
  bypassModerate?: boolean;
  /** Shown on the page of a thread held for review. */
  verifyNotification?: string;
  verifyNotificationUrl?: string;
  userVerifyUrl?: string;
  /** "inProgress" and "done" are acted on. */
  isUserVerify?: string;
  /** Shown when the chosen content category needs a verified user. */
  verifyText?: string;
  /** "sortId": the categories of `verifyOptionId` need verification, all when it is absent. */
  verifyOption?: string;
  verifyOptionId?: number[];

  constructor(init: ModelInit<ModerateInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ModerateInfo {
    const map = jsonMapOf(json, 'ModerateInfo');
    return new ModerateInfo({
      isModerateNewPosts: asT('bool?', map['isModerateNewPosts']),
      bypassModerate: asT('bool?', map['bypassModerate']),
      verifyNotification: asT('string?', map['verifyNotification']),
      verifyNotificationUrl: asT('string?', map['verifyNotificationUrl']),
      userVerifyUrl: asT('string?', map['userVerifyUrl']),
      isUserVerify: asT('string?', map['isUserVerify']),
      verifyText: asT('string?', map['verifyText']),
      verifyOption: asT('string?', map['verifyOption']),
      verifyOptionId: readIntList(map['verifyOptionId']),
    });
  }

  get isInProgress(): boolean {
    return this.isUserVerify === 'inProgress';
  }

  get isDone(): boolean {
    return this.isUserVerify === 'done';
  }

  toJson(): JsonMap {
    return {
      isModerateNewPosts: this.isModerateNewPosts ?? null,
      bypassModerate: this.bypassModerate ?? null,
      verifyNotification: this.verifyNotification ?? null,
      verifyNotificationUrl: this.verifyNotificationUrl ?? null,
      userVerifyUrl: this.userVerifyUrl ?? null,
      isUserVerify: this.isUserVerify ?? null,
      verifyText: this.verifyText ?? null,
      verifyOption: this.verifyOption ?? null,
      verifyOptionId: this.verifyOptionId ?? null,
    };
  }
}
