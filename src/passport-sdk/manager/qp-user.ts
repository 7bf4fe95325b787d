/** The account user handed to the host app. */
export interface QPUser {
  uid?: string;
  /** The account token. */
  token?: string;
  username?: string;
  nickname?: string;
  avatarUrl?: string;
}

export const QPUser = {
  toJson(user: QPUser): Record<string, unknown> {
    return {
      uid: user.uid,
      token: user.token,
      username: user.username,
      nickname: user.nickname,
      avatarUrl: user.avatarUrl,
    };
  },
};

/** The host's callbacks; logins are not reported here, they are the login page's result. */
export interface QPUserListener {
  onPassportUserChanged(user: QPUser): void;
  onPassportLogout(): void;
  onPassportLogin?(user: QPUser): void;
}
