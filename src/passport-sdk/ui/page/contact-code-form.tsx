import { useRef, type MutableRefObject } from 'react';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { EmailVerifyManager, MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import type { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { passwordRule } from '@/passport-sdk/ui/page/passport-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPInput, QPInputPassword, type QPInputType } from '@/passport-sdk/ui/widget/qp-input';
import { QPGetEmailVerify, QPGetVerify } from '@/passport-sdk/ui/widget/qp-verify-button';
import { isBlank } from '@/passport-sdk/util/is-empty';

/** What a contact, code and new-password form holds; a value never typed into is nothing, an emptied one "". */
export interface ContactCodeValues {
  contact?: string;
  code?: string;
  password?: string;
  passwordRepeat?: string;
}

export type ContactKind = 'phone' | 'email';

export function contactTipOf(kind: ContactKind): string {
  return kind === 'phone' ? '请输入手机号' : '请输入邮箱';
}

/**
 * The first failed check, in the order the forms share: the repeated password, then the form's
 * own fields (`ownTip`, their first failure), the contact, the code and the password.
 */
export function contactCodeValidate(
  values: ContactCodeValues,
  tips: { contact: string; password: string; own?: string },
): string | undefined {
  if (values.password !== values.passwordRepeat) return '两次密码不一致';
  if (tips.own !== undefined) return tips.own;
  if (isBlank(values.contact)) return tips.contact;
  if (isBlank(values.code)) return '请输入验证码';
  if (isBlank(values.password)) return tips.password;
  return undefined;
}

/** What tells one form's fields from the other's. */
export interface ContactCodeVariant {
  /** The code types asked for by SMS and by mail. */
  codeTypes: { phone: MobileVerifyType; email: EmailVerifyType };
  phoneInputType: Extract<QPInputType, 'phone' | 'number'>;
  /** Hints of the password and of its repetition. */
  passwordHints: readonly [string, string];
}

interface ContactCodeFieldsProps {
  context: QPPageContext;
  kind: ContactKind;
  values: MutableRefObject<ContactCodeValues>;
  variant: ContactCodeVariant;
}

/** The contact with its code button, then the password twice with the rule between. */
export function ContactCodeFields({ context, kind, values, variant }: ContactCodeFieldsProps) {
  const { codeTypes, phoneInputType, passwordHints } = variant;
  const codeInput = useRef<HTMLInputElement | null>(null);
  const isPhone = kind === 'phone';

  const onTapVerify = () => {
    const contact = values.current.contact;
    if (isBlank(contact)) {
      void AlertUtil.showTip(context, contactTipOf(kind));
      return;
    }
    if (isPhone) void MobileVerifyManager.send(contact, { vType: codeTypes.phone });
    else void EmailVerifyManager.send(contact, { vType: codeTypes.email });
    codeInput.current?.focus();
  };

  const set = (key: keyof ContactCodeValues) => (text: string) => {
    values.current[key] = text;
  };

  return (
    <>
      <QPInput
        hint={isPhone ? '输入手机号' : '输入邮箱'}
        textInputType={isPhone ? phoneInputType : 'email'}
        onChange={set('contact')}
      />
      <QPInput
        hint={isPhone ? '输入验证码' : '输入邮箱验证码'}
        textInputType="number"
        focusNode={codeInput}
        rightButton={isPhone ? <QPGetVerify onTap={onTapVerify} /> : <QPGetEmailVerify onTap={onTapVerify} />}
        onChange={set('code')}
      />
      <QPInputPassword hint={passwordHints[0]} onChange={set('password')} />
      <div className="qp-note">{passwordRule}</div>
      <QPInputPassword hint={passwordHints[1]} onChange={set('passwordRepeat')} />
    </>
  );
}
