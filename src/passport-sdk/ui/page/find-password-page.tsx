import { useRef } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { EmailVerifyManager, MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { passwordRule } from '@/passport-sdk/ui/page/passport-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { QPGetEmailVerify, QPGetVerify } from '@/passport-sdk/ui/widget/qp-verify-button';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';

/** What a reset form holds; a value never typed into is nothing, an emptied one "". */
export interface FindPasswordValues {
  contact?: string;
  code?: string;
  password?: string;
  passwordRepeat?: string;
}

/** The first failed check of a reset form, or nothing when it may be sent. */
export function findPasswordValidate(values: FindPasswordValues, contactTip: string): string | undefined {
  if (values.password !== values.passwordRepeat) return '两次密码不一致';
  if (isBlank(values.contact)) return contactTip;
  if (isBlank(values.code)) return '请输入验证码';
  if (isBlank(values.password)) return '请输入新密码';
  return undefined;
}

function FindPasswordPage({ context, kind }: { context: QPPageContext; kind: 'phone' | 'email' }) {
  const values = useRef<FindPasswordValues>({});
  const codeInput = useRef<HTMLInputElement | null>(null);
  const isPhone = kind === 'phone';
  const contactTip = isPhone ? '请输入手机号' : '请输入邮箱';

  const onTapVerify = () => {
    const contact = values.current.contact;
    if (isBlank(contact)) {
      void AlertUtil.showTip(context, contactTip);
      return;
    }
    if (isPhone) void MobileVerifyManager.send(contact, { vType: MobileVerifyType.forget });
    else void EmailVerifyManager.send(contact, { vType: EmailVerifyType.forget });
    codeInput.current?.focus();
  };

  const onTapConfirm = async () => {
    const tip = findPasswordValidate(values.current, contactTip);
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const { contact = '', code = '', password = '' } = values.current;
    const result = isPhone
      ? await QuorvelPassportApi.findPasswordByPhone(password, contact, code)
      : await QuorvelPassportApi.findPasswordByEmail(contact, password, code);
    if (result) context.close(true);
  };

  const set = (key: keyof FindPasswordValues) => (text: string) => {
    values.current[key] = text;
  };

  return (
    <div className="qp-page" data-testid={isPhone ? 'qp-find-by-mobile-page' : 'qp-find-by-email-page'}>
      <QPAppbar context={context} title={isPhone ? '通过手机号' : '通过邮箱'} />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-form" style={{ paddingTop: 20 }}>
            {isPhone ? (
              <>
                <QPInput hint="输入手机号" textInputType="phone" onChange={set('contact')} />
                <QPInput
                  hint="输入验证码"
                  textInputType="number"
                  focusNode={codeInput}
                  rightButton={<QPGetVerify onTap={onTapVerify} />}
                  onChange={set('code')}
                />
              </>
            ) : (
              <>
                <QPInput hint="输入邮箱" textInputType="email" onChange={set('contact')} />
                <QPInput
                  hint="输入邮箱验证码"
                  textInputType="number"
                  focusNode={codeInput}
                  rightButton={<QPGetEmailVerify onTap={onTapVerify} />}
                  onChange={set('code')}
                />
              </>
            )}
            <QPInputPassword hint="输入新的登录密码" onChange={set('password')} />
            <div className="qp-note">{passwordRule}</div>
            <QPInputPassword hint="再次输入新的登录密码" onChange={set('passwordRepeat')} />
            <div
              className="qp-dark-bar"
              role="button"
              style={{ marginTop: 30 }}
              onClick={() => void onTapConfirm()}
            >
              {isPhone ? '提交' : '确定'}
            </div>
          </div>,
        )}
      </div>
    </div>
  );
}

/** Resets the password with a mail code; closes with true after a reset. */
export function FindByEmailPage({ context }: { context: QPPageContext }) {
  return <FindPasswordPage context={context} kind="email" />;
}

/** Resets the password with an SMS code; closes with true after a reset. */
export function FindByMobilePage({ context }: { context: QPPageContext }) {
  return <FindPasswordPage context={context} kind="phone" />;
}
