/*
 * Logs in by phone number, with either a password or an SMS code. A password login ends directly
 * in loginSuccess. A code login can also return a user marked isFakeUser, who is offered to
 * complete the profile, or report that no account was made, which leads to the binding page. These
 * paths share the values ref, where the phone number is kept for the later steps.
 */
import { useRef, useState } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { BindPassport } from '@/passport-sdk/data/protocol/requests';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import { User } from '@/passport-sdk/model/user';
import { BindType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { BindPassportPage } from '@/passport-sdk/ui/page/bind-passport-page';
import { loginSuccess } from '@/passport-sdk/ui/page/login-success';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { QPGetVerify } from '@/passport-sdk/ui/widget/qp-verify-button';
import { isBlank } from '@/passport-sdk/util/is-empty';

type LoginMode = 'password' | 'code';

/** Login with a phone number and either the password or an SMS code. */
export function LoginMobilePage({ route }: { route: QPPageContext }) {
  // username has no field in this form. It is filled from the answer of a code login and passed on
  // to the binding page.
  const values = useRef({ phone: '', password: '', code: '', username: '' });
  const [mode, setMode] = useState<LoginMode>('password');
  const codeInput = useRef<HTMLInputElement | null>(null);

  const openBinding = async () => {
    const { phone, username } = values.current;
    const user = await route.pushPage<unknown>((entry) => (
      <BindPassportPage context={entry} bindType={BindType.mobile} username={username} phone={phone} />
    ));
    // The page result is untyped, so instanceof decides: only a User finishes the login, and
    // leaving the binding page in another way returns to this form.
    if (user instanceof User) loginSuccess(route, user);
  };

  // Agreeing opens the binding page, where the user fills in the details. Otherwise the account is
  // bound at once with the user name the service gave and the typed phone number, and the login
  // finishes only if that call returns a user.
  const askCompleteProfile = async (user: User) => {
    const complete = await AlertUtil.showConfirm(
      route,
      '是否完善用户名，登录密码等信息？',
      '进入应用',
      '完善资料',
    );
    if (complete) {
      await openBinding();
      return;
    }
    const bound = await QuorvelPassportApi.bindPassport(
      new BindPassport({ username: user.username, main: values.current.phone }),
    );
    if (bound) loginSuccess(route, bound);
  };

  const onAccountNotCreated = async () => {
    await AlertUtil.showTip(route, '账户生成失败, 请绑定或创建通行证');
    await openBinding();
  };

  const onTapVerify = () => {
    const { phone } = values.current;
    if (isBlank(phone)) {
      void AlertUtil.showTip(route, '请输入手机号');
      return;
    }
    // Sending is not awaited, so the focus moves to the code field at once and the user can type
    // as soon as the message arrives.
    void MobileVerifyManager.send(phone, { vType: MobileVerifyType.login });
    codeInput.current?.focus();
  };

  // Only the field of the current mode is checked: in code mode an empty password does not matter,
  // and the reverse. The password mode uses the same call as the e-mail tab, with the phone number
  // as the account.
  const onTapLogin = async () => {
    const { phone, password, code } = values.current;
    if (isBlank(phone)) return void AlertUtil.showTip(route, '请输入手机号');
    if (mode === 'password' && isBlank(password)) return void AlertUtil.showTip(route, '请输入登录密码');
    if (mode === 'code' && isBlank(code)) return void AlertUtil.showTip(route, '请输入验证码');
    if (mode === 'password') {
      const user = await QuorvelPassportApi.loginByPassport(password, phone);
      if (user) loginSuccess(route, user);
      return;
    }
    const result = await QuorvelPassportApi.loginByMobile(undefined, phone, code);
    if (!result) return;
    const data = result.data;
    // This test must stand before the plain User one, which would also match and finish the login
    // without the question about the profile. The last branch needs both code 1001 and some data
    // that is not a User; 1001 with null data does nothing.
    if (data instanceof User && data.isFakeUser === 1) {
      // Stored before the question is asked, because openBinding reads the user name from the ref
      // and not from an argument.
      values.current.username = data.username ?? '';
      await askCompleteProfile(data);
    } else if (data instanceof User) {
      loginSuccess(route, data);
    } else if (data !== undefined && data !== null && result.code === 1001) {
      await onAccountNotCreated();
    }
  };

  return (
    <div className="qp-form" style={{ paddingTop: 20 }}>
      <QPInput hint="输入手机号" textInputType="phone" onChange={(text) => (values.current.phone = text)} />
      {mode === 'password' ? (
        <QPInputPassword
          key="password"
          hint="输入登录密码"
          onChange={(text) => (values.current.password = text)}
        />
      ) : (
        <QPInput
          key="code"
          hint="输入验证码"
          textInputType="number"
          focusNode={codeInput}
          rightButton={<QPGetVerify onTap={onTapVerify} />}
          onChange={(text) => (values.current.code = text)}
        />
      )}
      <GestureFrame
        className="qp-link"
        margin="16px 0 0"
        onTap={() => setMode((current) => (current === 'password' ? 'code' : 'password'))}
      >
        {mode === 'password' ? '动态验证码登录' : '密码登录'}
      </GestureFrame>
      <GestureFrame className="qp-dark-bar" margin="30px 0 0" onTap={() => void onTapLogin()}>
        登录
      </GestureFrame>
    </div>
  );
}
