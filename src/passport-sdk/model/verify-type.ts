/** What an e-mail code is for; the value is the "type" sent. */
export const EmailVerifyType = {
  register: 'registerByEmail',
  change: 'changeByEmail',
  forget: 'findPwdByEmail',
} as const;
export type EmailVerifyType = (typeof EmailVerifyType)[keyof typeof EmailVerifyType];

/** What an SMS code is for; the value is the "type" sent. */
export const MobileVerifyType = {
  login: 'loginBySms',
  change: 'changeBySms',
  forget: 'findPwdBySms',
  bind: 'bindBySms',
} as const;
export type MobileVerifyType = (typeof MobileVerifyType)[keyof typeof MobileVerifyType];

/** What a phone-only account binds by; only the phone is offered. */
export const BindType = { mobile: 'mobile' } as const;
export type BindType = (typeof BindType)[keyof typeof BindType];
