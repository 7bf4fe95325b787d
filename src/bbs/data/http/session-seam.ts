/**
 * What the HTTP client needs of the logged-in user. `UserManager` takes this over once it
 * exists; until then nobody is logged in and the cookie lives here.
 */
export interface HttpSession {
  /** The forum API token, when someone is logged in. */
  token(): string | undefined;
  /** The session cookie of the forum and notification APIs ("name=value"), empty when none. */
  cookie: string;
  /** The server ended the login: log out and open the login page. */
  onLoginExpired(): void;
}

function standaloneSession(): HttpSession {
  return {
    token: () => undefined,
    cookie: '',
    onLoginExpired: () => {},
  };
}

let current: HttpSession = standaloneSession();

export const sessionSeam = {
  get session(): HttpSession {
    return current;
  },
  set session(session: HttpSession) {
    current = session;
  },
};
