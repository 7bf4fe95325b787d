import { BindType } from '@/passport-sdk/model/verify-type';

/** The note under every new-password input. */
export const passwordRule = '密码需6-32个字符，至少含一个以上字母';

/** The phone only goes along when it is what the account is bound by. */
export function mainOf(bindType: BindType, phone: string): string | undefined {
  return bindType === BindType.mobile ? phone : undefined;
}
