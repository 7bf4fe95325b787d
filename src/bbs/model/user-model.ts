import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { asT, isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';
import type { QPUser } from '@/passport-sdk';

/** The marketplace seller, as far as a user record is built from it. */
export interface ZimbrelSeller {
  alias?: string;
  userId?: number;
  avatarUrl?: string;
  nickname?: string;
}

/** The logged-in user, stored under "user". It never holds a password. */
export class UserModel {
  /** After the forum login it holds the uid. */
  alias?: string;
  /** The forum API token. */
  token?: string;
  /** The account component's token of this user. */
  passportToken?: string;
  uid?: string;
  name?: string;
  avatarUrl?: string;
  /** Never set by the app; written back as it was read. */
  passportAccount?: string;
  /** "no", "inProgress" or "done". */
  isBusinessVerify?: string;
  userInfo?: UserDetail;

  constructor(init: Omit<ModelInit<UserModel>, 'isVerifyNo' | 'isVerifyInProgress' | 'isVerifyDone'> = {}) {
    Object.assign(this, init);
  }

  get isVerifyNo(): boolean {
    return this.isBusinessVerify === 'no';
  }

  get isVerifyInProgress(): boolean {
    return this.isBusinessVerify === 'inProgress';
  }

  get isVerifyDone(): boolean {
    return this.isBusinessVerify === 'done';
  }

  static fromJson(json: unknown): UserModel {
    const map = jsonMapOf(json, 'UserModel');
    const userInfo = map['userInfo'];
    return new UserModel({
      alias: asT('string', map['alias']),
      token: asT('string', map['token']),
      passportToken: asT('string', map['passportToken']),
      uid: asT('string', map['uid']),
      name: asT('string', map['name']),
      avatarUrl: asT('string', map['avatarUrl']),
      passportAccount: asT('string', map['passportAccount']),
      isBusinessVerify: asT('string', map['isBusinessVerify']),
      // A stored profile that is no object is dropped rather than losing the whole login.
      userInfo: isJsonMap(userInfo) ? UserDetail.fromJson(userInfo) : undefined,
    });
  }

  /** The account user returned by the login page, before the forum login. */
  static fromPassport(user: QPUser): UserModel {
    return new UserModel({
      uid: user.uid ?? '',
      avatarUrl: user.avatarUrl ?? '',
      name: user.username ?? '',
      passportToken: user.token ?? '',
    });
  }

  static fromZimbrelUser(seller: ZimbrelSeller | undefined): UserModel {
    if (!seller) return new UserModel();
    return new UserModel({
      alias: seller.alias ?? '',
      uid: seller.userId === undefined ? '' : String(seller.userId),
      avatarUrl: seller.avatarUrl ?? '',
      name: seller.nickname ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      alias: this.alias ?? null,
      token: this.token ?? null,
      uid: this.uid ?? null,
      name: this.name ?? null,
      avatarUrl: this.avatarUrl ?? null,
      passportToken: this.passportToken ?? null,
      userInfo: this.userInfo?.toJson() ?? null,
      passportAccount: this.passportAccount ?? null,
      isBusinessVerify: this.isBusinessVerify ?? null,
    };
  }
}
