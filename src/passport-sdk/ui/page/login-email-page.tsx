/*
 * Holds the form for logging in with an account name and password inside a tab of the login page.
 * Typed text goes into a ref, the login tap checks it and asks the service, and a returned user
 * goes to loginSuccess together with the route.
 */
import { useRef } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { ForgetTypePage } from '@/passport-sdk/ui/page/forget-type-page';
import { loginSuccess } from '@/passport-sdk/ui/page/login-success';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { isBlank } from '@/passport-sdk/util/is-empty';

/** Login with the account's e-mail or user name and its password. */
export function LoginEmailPage({ route }: { route: QPPageContext }) {
  const values = useRef({ account: '', password: '' });

  // The account is checked before the password, so with both empty only the user name tip shows.
  // loginByPassport takes the password first and the account second. Without a user nothing more
  // happens here and the form stays as it is.
  const onTapLogin = async () => {
    const { account, password } = values.current;
    if (isBlank(account)) return void AlertUtil.showTip(route, '请输入用户名');
    if (isBlank(password)) return void AlertUtil.showTip(route, '请输入密码');
    const user = await QuorvelPassportApi.loginByPassport(password, account);
    if (user) loginSuccess(route, user);
  };

  const onTapForgetPassword = () => {
    void route.pushPage((entry) => <ForgetTypePage context={entry} />);
  };

  return (
    <div className="qp-form" style={{ paddingTop: 20 }}>
      <QPInput hint="请输入通行证邮箱/用户名" onChange={(text) => (values.current.account = text)} />
      <QPInputPassword hint="输入登录密码" onChange={(text) => (values.current.password = text)} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <GestureFrame className="qp-link" onTap={onTapForgetPassword}>
          忘记密码
        </GestureFrame>
      </div>
      <GestureFrame className="qp-dark-bar" margin="30px 0 0" onTap={() => void onTapLogin()}>
        登录
      </GestureFrame>
    </div>
  );
}
