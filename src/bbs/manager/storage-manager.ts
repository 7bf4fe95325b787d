import type { ConfigModel } from '@/bbs/config/config-model';
import { readDevConfig, writeDevConfig } from '@/bbs/config/dev-config-store';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import { permissionService } from '@/platform/permissions';

const keyPrivacyStatus = 'privacyStatus';
const keyUser = 'user';
const keySearchHistory = 'searchHistory';
const keyBoards = 'boards';
const keyUserAgent = 'userAgent';

const searchHistoryLimit = 20;

/** The one user of the preferences store: one operation per stored item, each on its fixed key. */
export class StorageManager {
  private static _instance: StorageManager | undefined;

  static get instance(): StorageManager {
    StorageManager._instance ??= new StorageManager();
    return StorageManager._instance;
  }

  private constructor() {}

  getDevConfig(): ConfigModel | undefined {
    return readDevConfig();
  }

  saveDevConfig(config: ConfigModel): Promise<boolean> {
    return writeDevConfig(config);
  }

  getPrivacyAgreed(): boolean {
    return SpUtil.getBool(keyPrivacyStatus);
  }

  setPrivacyAgreed(): Promise<boolean> {
    return settle(SpUtil.putBool(keyPrivacyStatus, true));
  }

  getUser(): UserModel | undefined {
    const json = SpUtil.getObject(keyUser);
    return json ? UserModel.fromJson(json) : undefined;
  }

  saveUser(user: UserModel): Promise<boolean> {
    return settle(SpUtil.putObject(keyUser, user));
  }

  /** Logout keeps the key and writes the empty text in its place. */
  removeUser(): Promise<boolean> {
    return settle(SpUtil.putString(keyUser, ''));
  }

  getSearchHistory(): string[] {
    return [...SpUtil.getStringList(keySearchHistory, [])];
  }

  saveSearchHistory(list: readonly string[]): Promise<boolean> {
    return settle(SpUtil.putStringList(keySearchHistory, list));
  }

  /**
   * Moves the keyword to the front. An equal entry goes first and only then is the list
   * trimmed, so searching a kept keyword again never costs an older entry.
   */
  addSearchHistory(keyword: string): Promise<boolean> {
    const list = this.getSearchHistory().filter((entry) => entry !== keyword);
    list.unshift(keyword);
    return this.saveSearchHistory(list.slice(0, searchHistoryLimit));
  }

  clearSearchHistory(): Promise<boolean> {
    return this.saveSearchHistory([]);
  }

  getBoards(): Forum[] | undefined {
    const maps = SpUtil.getObjectList(keyBoards);
    return maps?.map((map) => Forum.fromJson(map));
  }

  /**
   * The stored boards, all of them or none: a list missing some boards would make a lookup miss
   * them instead of loading the list, so an unreadable list counts as none and is dropped.
   */
  getWholeBoards(): Forum[] | undefined {
    if (SpUtil.getString(keyBoards) === undefined) return undefined;
    try {
      const maps = SpUtil.getObjectList(keyBoards, { skipUnreadable: false });
      if (maps) return maps.map((map) => Forum.fromJson(map));
    } catch (error) {
      LogUtil.log(`缓存的版块无法读取: ${String(error)}`);
    }
    void SpUtil.remove(keyBoards);
    return undefined;
  }

  saveBoards(boards: readonly Forum[]): Promise<boolean> {
    return settle(
      SpUtil.putObjectList(
        keyBoards,
        boards.map((board) => board.toJson()),
      ),
    );
  }

  saveUserAgent(userAgent: string): Promise<boolean> {
    return settle(SpUtil.putString(keyUserAgent, userAgent));
  }

  /** Asks once when not yet granted; a missing answer counts as denied. */
  async requestStoragePermission(): Promise<boolean> {
    const permissions = permissionService();
    if ((await permissions.status('storage')) === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  }
}

/** A write on a closed store reports failure instead of leaving an unhandled rejection. */
function settle(write: Promise<boolean> | undefined): Promise<boolean> {
  return write ?? Promise.resolve(false);
}
