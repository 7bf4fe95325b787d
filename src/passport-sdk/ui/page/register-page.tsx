import { useEffect, useRef, useState } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { RegisterPassport } from '@/passport-sdk/data/protocol/requests';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { EmailVerifyManager, MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import type { User } from '@/passport-sdk/model/user';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { passwordRule } from '@/passport-sdk/ui/page/passport-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { EasyLoading } from '@/passport-sdk/ui/widget/easy-loading';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { QPTabArea, QPTabBar } from '@/passport-sdk/ui/widget/qp-tabs';
import { QPTextController } from '@/passport-sdk/ui/widget/qp-text-controller';
import { QPGetEmailVerify, QPGetRandomName, QPGetVerify } from '@/passport-sdk/ui/widget/qp-verify-button';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';

const titles = ['手机注册', '邮箱注册'] as const;

/** What a registration form holds; a value never typed into is nothing, an emptied one "". */
export interface RegisterValues {
  username?: string;
  contact?: string;
  code?: string;
  password?: string;
  passwordRepeat?: string;
}

/** The first failed check of a registration form, or nothing when it may be sent. */
export function registerValidate(values: RegisterValues, contactTip: string): string | undefined {
  if (values.password !== values.passwordRepeat) return '两次密码不一致';
  if (isBlank(values.username)) return '请输入昵称';
  if (isBlank(values.contact)) return contactTip;
  if (isBlank(values.code)) return '请输入验证码';
  if (isBlank(values.password)) return '请输入密码';
  return undefined;
}

/**
 * Sends a registration under the guarded overlay. When the answer brings no user and no toast or
 * dialog has taken the overlay's place (no network, or success without a record), the overlay
 * goes at once, so the page stays usable.
 */
export async function sendRegistration(
  context: QPPageContext,
  request: () => Promise<User | undefined>,
): Promise<void> {
  LoadingUtil.show();
  const user = await request();
  if (user) {
    LoadingUtil.cancelTimer();
    LoadingUtil.runAfterFrame(() => EasyLoading.showSuccess('注册成功'));
    context.close();
    return;
  }
  if (LoadingUtil.guardRunning) LoadingUtil.dismiss();
}

interface RegisterFormProps {
  context: QPPageContext;
  kind: 'phone' | 'email';
  /** Whether the tab is shown; the e-mail tab asks for a suggestion when first shown. */
  shown: boolean;
}

function RegisterForm({ context, kind, shown }: RegisterFormProps) {
  const values = useRef<RegisterValues>({});
  const [nameController] = useState(() => new QPTextController());
  const codeInput = useRef<HTMLInputElement | null>(null);
  const suggested = useRef(false);
  const isPhone = kind === 'phone';

  useEffect(() => {
    if (isPhone || !shown || suggested.current) return;
    suggested.current = true;
    void QuorvelPassportApi.registerSuggest();
  }, [isPhone, shown]);

  const onTapRandomName = async () => {
    const contact = values.current.contact;
    const user = isPhone
      ? await QuorvelPassportApi.registerSuggest(undefined, contact)
      : await QuorvelPassportApi.registerSuggest(contact);
    const name = user?.username ?? '';
    nameController.text = name;
    values.current.username = name;
  };

  const contactTip = isPhone ? '请输入手机号' : '请输入邮箱';

  const onTapVerify = () => {
    const contact = values.current.contact;
    if (isBlank(contact)) {
      void AlertUtil.showTip(context, contactTip);
      return;
    }
    if (isPhone) void MobileVerifyManager.send(contact, { vType: MobileVerifyType.bind });
    else void EmailVerifyManager.send(contact, { vType: EmailVerifyType.register });
    codeInput.current?.focus();
  };

  const onTapConfirm = async () => {
    const tip = registerValidate(values.current, contactTip);
    if (tip !== undefined) {
      void AlertUtil.showTip(context, tip);
      return;
    }
    const { username, contact, code, password } = values.current;
    const fields = { username, password, verifycode: code };
    await sendRegistration(context, () =>
      isPhone
        ? QuorvelPassportApi.registerByPhone(new RegisterPassport('phone', { ...fields, phone: contact }))
        : QuorvelPassportApi.registerByEmail(new RegisterPassport('email', { ...fields, email: contact })),
    );
  };

  const set = (key: keyof RegisterValues) => (text: string) => {
    values.current[key] = text;
  };

  return (
    <div className="qp-form" style={{ paddingTop: 10 }}>
      <QPInput
        hint="输入用户名"
        controller={nameController}
        rightButton={<QPGetRandomName onTap={() => void onTapRandomName()} />}
        onChange={set('username')}
      />
      <div className="qp-note">点击用户名可自行修改，用户名一经确认不能再次修改</div>
      {isPhone ? (
        <>
          <QPInput hint="输入手机号" textInputType="number" onChange={set('contact')} />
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
      <QPInputPassword hint="输入登录密码" onChange={set('password')} />
      <div className="qp-note">{passwordRule}</div>
      <QPInputPassword hint="再次输入登录密码" onChange={set('passwordRepeat')} />
      <GestureFrame className="qp-dark-bar" margin="30px 0 0" onTap={() => void onTapConfirm()}>
        确定
      </GestureFrame>
    </div>
  );
}

/** Registration by phone or e-mail; it closes without a result and logs nobody in. */
export function RegisterPage({ context }: { context: QPPageContext }) {
  const [selected, setSelected] = useState(0);
  const suggested = useRef(false);

  useEffect(() => {
    if (suggested.current) return;
    suggested.current = true;
    void QuorvelPassportApi.registerSuggest();
  }, []);

  return (
    <div className="qp-page" data-testid="qp-register-page">
      <QPAppbar context={context} title="注册星禾通行证" />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <>
            <QPTabBar titles={titles} selected={selected} onSelect={setSelected} />
            <QPTabArea height={530} selected={selected} onSelect={setSelected} swipeable={false}>
              {[
                <RegisterForm key="phone" context={context} kind="phone" shown={selected === 0} />,
                <RegisterForm key="email" context={context} kind="email" shown={selected === 1} />,
              ]}
            </QPTabArea>
          </>,
        )}
      </div>
    </div>
  );
}
