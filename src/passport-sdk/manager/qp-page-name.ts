/** The pages the account component can open, in its own order. */
export const QPPageName = {
  login: 'login',
  register: 'register',
  info: 'info',
} as const;
export type QPPageName = (typeof QPPageName)[keyof typeof QPPageName];
