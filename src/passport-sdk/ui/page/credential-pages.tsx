import { useRef, type ReactNode } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { ForgetTypePage } from '@/passport-sdk/ui/page/forget-type-page';
import { passwordRule } from '@/passport-sdk/ui/page/passport-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';

/** What a credential form holds; a value never typed into is nothing, an emptied one "". */
export interface CredentialValues {
  oldPassword?: string;
  password?: string;
  passwordRepeat?: string;
  username?: string;
}

/** The first failed check of the first-password form. */
export function createPasswordValidate(values: CredentialValues): string | undefined {
  if (values.password !== values.passwordRepeat) return '两次密码不一致';
  if (isBlank(values.password)) return '请输入新密码';
  return undefined;
}

/** The first failed check of the password change. */
export function editPasswordValidate(values: CredentialValues): string | undefined {
  if (values.password !== values.passwordRepeat) return '两次密码不一致';
  if (isBlank(values.oldPassword)) return '请输入当前密码';
  if (isBlank(values.password)) return '请输入新密码';
  return undefined;
}

/** The first failed check of the user-name change. */
export function editUsernameValidate(values: CredentialValues): string | undefined {
  if (isBlank(values.password)) return '请输入密码';
  if (isBlank(values.username)) return '请输入新用户名';
  return undefined;
}

function useValues() {
  const values = useRef<CredentialValues>({});
  const set = (key: keyof CredentialValues) => (text: string) => {
    values.current[key] = text;
  };
  return { values, set };
}

/** The edit pages' frame: app bar and a white form that takes the focus away on a tap beside it. */
export function FormPage({
  context,
  title,
  testId,
  children,
  appbar,
}: {
  context: QPPageContext;
  title: string;
  testId: string;
  children: ReactNode;
  appbar?: ReactNode;
}) {
  return (
    <div className="qp-page" data-testid={testId}>
      {appbar ?? <QPAppbar context={context} title={title} />}
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-form" style={{ paddingTop: 20 }}>
            {children}
          </div>,
        )}
      </div>
    </div>
  );
}

export function ConfirmBar({ onTap, text = '确定' }: { onTap: () => void; text?: string }) {
  return (
    <div className="qp-dark-bar" role="button" style={{ marginTop: 30 }} onClick={onTap}>
      {text}
    </div>
  );
}

/** Gives an account without a password its first one; closes with the password text. */
export function CreatePasswordPage({ context, uid }: { context: QPPageContext; uid: string }) {
  const { values, set } = useValues();
  const onTapConfirm = async () => {
    const tip = createPasswordValidate(values.current);
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const password = values.current.password ?? '';
    const result = await QuorvelPassportApi.changePassword(password, uid);
    if (result) context.close(password);
  };
  return (
    <FormPage context={context} title="设置密码" testId="qp-create-password-page">
      <div style={{ fontSize: 15, lineHeight: '22px', color: '#333333', margin: '10px 0' }}>
        为了给您提供更全面的服务，请先为账号设置登录密码
      </div>
      <QPInputPassword hint="输入新密码" onChange={set('password')} />
      <div className="qp-note">{passwordRule}</div>
      <QPInputPassword hint="再次输入新密码" onChange={set('passwordRepeat')} />
      <ConfirmBar onTap={() => void onTapConfirm()} />
    </FormPage>
  );
}

/** Changes the password with the current one; closes with true. */
export function EditPasswordPage({ context, uid }: { context: QPPageContext; uid: string }) {
  const { values, set } = useValues();
  const onTapLogin = async () => {
    const tip = editPasswordValidate(values.current);
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const { password = '', oldPassword } = values.current;
    const result = await QuorvelPassportApi.changePassword(password, uid, oldPassword);
    if (result) context.close(true);
  };
  // The recovery pages come back here on their own; this page does not wait for them.
  const onTapForgetPassword = () => {
    void context.pushPage<unknown>((entry) => <ForgetTypePage context={entry} />);
  };
  return (
    <FormPage context={context} title="密码修改" testId="qp-edit-password-page">
      <QPInputPassword hint="当前密码" onChange={set('oldPassword')} />
      <QPInputPassword hint="输入新密码" onChange={set('password')} />
      <div className="qp-note">{passwordRule}</div>
      <QPInputPassword hint="再次输入新密码" onChange={set('passwordRepeat')} />
      <ConfirmBar onTap={() => void onTapLogin()} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <GestureFrame onTap={onTapForgetPassword}>
          <span className="qp-link" role="button" style={{ fontSize: 14 }}>
            忘记密码
          </span>
        </GestureFrame>
      </div>
    </FormPage>
  );
}

/** Changes the user name, which is possible once; closes with true. */
export function EditUsernamePage({ context, uid }: { context: QPPageContext; uid: string }) {
  const { values, set } = useValues();
  const onTapConfirm = async () => {
    const tip = editUsernameValidate(values.current);
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const { password = '', username = '' } = values.current;
    const result = await QuorvelPassportApi.changeUsername(password, uid, username);
    if (result) context.close(true);
  };
  return (
    <FormPage context={context} title="用户名更换" testId="qp-edit-username-page">
      <QPInputPassword hint="输入密码" onChange={set('password')} />
      <QPInput hint="输入新用户名" onChange={set('username')} />
      <div className="qp-note">用户名一经确认不能再次修改</div>
      <ConfirmBar onTap={() => void onTapConfirm()} />
    </FormPage>
  );
}

export interface ConfirmUsernamePageProps {
  context: QPPageContext;
  uid: string;
  username?: string;
  password: string;
}

/** Confirms or corrects the user name the service gave; closes with true. */
export function ConfirmUsernamePage({ context, uid, username, password }: ConfirmUsernamePageProps) {
  const name = useRef<string>(username ?? '');
  const onTapConfirm = async () => {
    const chosen = name.current;
    if (isBlank(chosen)) return void AlertUtil.showTip(context, '请输入新用户名');
    const confirmed = await AlertUtil.showConfirm(
      context,
      `您的用户名为\n${chosen}\n用户名一旦设置后将无法修改`,
    );
    if (!confirmed) return;
    // Sent also when left as it was: sending it is the confirmation.
    const result = await QuorvelPassportApi.changeUsername(password, uid, chosen);
    if (result) context.close(true);
  };
  // No back arrow: the choice is meant to be made here; the system back still leaves.
  const appbar = (
    <header className="qp-appbar">
      <h1 className="qp-appbar__title">用户名确认</h1>
    </header>
  );
  return (
    <FormPage context={context} title="用户名确认" testId="qp-confirm-username-page" appbar={appbar}>
      <QPInput
        hint="输入新用户名"
        initText={username ?? ''}
        autoFocus
        onChange={(text) => {
          name.current = text;
        }}
      />
      <div className="qp-note">论坛用户名一经确认不能再次修改</div>
      <ConfirmBar onTap={() => void onTapConfirm()} />
    </FormPage>
  );
}
