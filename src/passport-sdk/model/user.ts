/*
 * Turns an untyped JSON value into an account record and gives that record back in two plain
 * forms. fromJson passes each scalar through asT with the kind it should have and calls itself for
 * the two nested accounts. toJson is the wide form for debug output, while toQPUser narrows the
 * record to the five fields the host app gets. A new field has to be added to the declaration, to
 * fromJson and, where wanted, to the output forms by hand.
 */
import type { QPUser } from '@/passport-sdk/manager/qp-user';
import { asT } from '@/passport-sdk/util/as-t';

function field(json: Record<string, unknown>, key: string): unknown {
  return json[key];
}

/** An account record of the account API. */
export class User {
  uid?: string;
  token?: string;
  username?: string;
  nickname?: string;
  avatarUrl?: string;
  email?: string;
  phone?: string;
  /**
   * The flags from here to isNeedMigration are read as integers, not booleans, so compare them
   * with a number; only deleteInProgress is read as a bool.
   */
  isFakeUser?: number;
  isAudit?: number;
  isActivePassword?: number;
  isActiveUsername?: number;
  isActiveEmail?: number;
  isActivePhone?: number;
  isPasswordProtected?: number;
  isBindWechat?: number;
  isBindApple?: number;
  regMethod?: string;
  regdate?: number;
  lastlogintime?: number;
  isRealnameSys?: number;
  isCommercial?: number;
  isNeedMigration?: number;
  /**
   * Nested accounts are full records of this same class and may carry nested accounts of their
   * own.
   */
  migrationMember?: User;
  anotherMember?: User;
  migrationMessage?: string;
  migrationTitle?: string;
  securityLevel?: string;
  securityLevelTitle?: string;
  deleteInProgress?: boolean;

  static fromJson(value: unknown): User {
    // typeof null is also "object", hence the second test. Anything that is not an object is read
    // as an empty record instead of throwing.
    const json = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const user = new User();
    const text = (key: string) => asT(field(json, key), 'string');
    const int = (key: string) => asT(field(json, key), 'int');
    // An absent or null account must stay undefined: fromJson(null) would return an empty User,
    // and a check for its presence would then succeed.
    const member = (key: string) => {
      const nested = field(json, key);
      return nested === undefined || nested === null ? undefined : User.fromJson(nested);
    };
    user.uid = text('uid');
    user.token = text('token');
    user.username = text('username');
    user.nickname = text('nickname');
    user.avatarUrl = text('avatarUrl');
    user.email = text('email');
    user.phone = text('phone');
    user.isFakeUser = int('isFakeUser');
    user.isAudit = int('isAudit');
    user.isActivePassword = int('isActivePassword');
    user.isActiveUsername = int('isActiveUsername');
    user.isActiveEmail = int('isActiveEmail');
    user.isActivePhone = int('isActivePhone');
    user.isPasswordProtected = int('isPasswordProtected');
    user.isBindWechat = int('isBindWechat');
    user.isBindApple = int('isBindApple');
    user.regMethod = text('regMethod');
    user.regdate = int('regdate');
    user.lastlogintime = int('lastlogintime');
    user.isRealnameSys = int('isRealnameSys');
    user.isCommercial = int('isCommercial');
    user.isNeedMigration = int('isNeedMigration');
    user.migrationMember = member('migrationMember');
    user.anotherMember = member('anotherMember');
    user.migrationMessage = text('migrationMessage');
    user.migrationTitle = text('migrationTitle');
    user.securityLevel = text('securityLevel');
    user.securityLevelTitle = text('securityLevelTitle');
    user.deleteInProgress = asT(field(json, 'deleteInProgress'), 'bool');
    return user;
  }

  /** For debug output; the heading of a merge is not part of it. */
  toJson(): Record<string, unknown> {
    // Nested accounts go through their own toJson; an absent one gives undefined, a key that
    // JSON.stringify drops.
    return {
      uid: this.uid,
      token: this.token,
      username: this.username,
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
      email: this.email,
      phone: this.phone,
      isAudit: this.isAudit,
      isFakeUser: this.isFakeUser,
      isActivePassword: this.isActivePassword,
      isActiveUsername: this.isActiveUsername,
      isActiveEmail: this.isActiveEmail,
      isActivePhone: this.isActivePhone,
      isBindWechat: this.isBindWechat,
      isBindApple: this.isBindApple,
      isPasswordProtected: this.isPasswordProtected,
      regMethod: this.regMethod,
      regdate: this.regdate,
      lastlogintime: this.lastlogintime,
      isRealnameSys: this.isRealnameSys,
      isCommercial: this.isCommercial,
      securityLevel: this.securityLevel,
      securityLevelTitle: this.securityLevelTitle,
      deleteInProgress: this.deleteInProgress,
      isNeedMigration: this.isNeedMigration,
      migrationMember: this.migrationMember?.toJson(),
      anotherMember: this.anotherMember?.toJson(),
      migrationMessage: this.migrationMessage,
    };
  }

  /**
   * Builds a fresh object on each call, so later changes to this record do not reach a QPUser
   * already handed out.
   */
  toQPUser(): QPUser {
    return {
      uid: this.uid,
      token: this.token,
      username: this.username,
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
    };
  }
}
