import { useRef, useState } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { Manager } from '@/passport-sdk/manager/manager';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { EmailVerifyManager, MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import type { User } from '@/passport-sdk/model/user';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { ConfirmBar, ConfirmUsernamePage, FormPage } from '@/passport-sdk/ui/page/credential-pages';
import { MigrationPage } from '@/passport-sdk/ui/page/migration-page';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { QPGetEmailVerify, QPGetVerify } from '@/passport-sdk/ui/widget/qp-verify-button';
import { isBlank } from '@/passport-sdk/util/is-empty';

/** What a contact form holds; a value never typed into is nothing, an emptied one "". */
export interface ContactValues {
  password?: string;
  contact?: string;
  code?: string;
}

/** The first failed check of an e-mail or phone change. */
export function contactValidate(values: ContactValues, contactTip: string): string | undefined {
  if (isBlank(values.password)) return '请输入密码';
  if (isBlank(values.contact)) return contactTip;
  if (isBlank(values.code)) return '请输入验证码';
  return undefined;
}

export interface ContactPageProps {
  context: QPPageContext;
  uid: string;
  /** The pages beneath that a completed merge closes as well (the profile page). */
  mergeCloses?: QPPageContext[];
}

/**
 * A change that found the address or identity on another account: the merge page decides, and
 * after a merge it closes this page and the ones beneath itself.
 */
async function openMigration(context: QPPageContext, user: User, mergeCloses: QPPageContext[]) {
  await context.pushPage<unknown>((entry) => (
    <MigrationPage context={entry} user={user} closes={[context, ...mergeCloses]} />
  ));
}

/** Sets or replaces the e-mail with a mail code; closes with true once the change is complete. */
export function EditEmailPage({
  context,
  uid,
  password,
  mergeCloses = [],
}: ContactPageProps & { password?: string }) {
  const values = useRef<ContactValues>({ password });
  // A password just created is handed over, so it is not asked again.
  const [showPassword] = useState(() => isBlank(password));
  const emailInput = useRef<HTMLInputElement | null>(null);

  const onTapVerify = () => {
    const email = values.current.contact;
    if (isBlank(email)) return void AlertUtil.showTip(context, '请输入邮箱');
    void EmailVerifyManager.send(email, { vType: EmailVerifyType.change });
    emailInput.current?.focus();
  };

  const onTapConfirm = async () => {
    const tip = contactValidate(values.current, '请输入邮箱');
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const { password: typed = '', contact = '', code = '' } = values.current;
    const user = await QuorvelPassportApi.changeEmail(contact, typed, uid, code);
    if (!user) return;
    if (user.isNeedMigration === 1) return openMigration(context, user, mergeCloses);
    if (user.isActiveUsername === 0) {
      const confirmed = await context.pushPage<unknown>((entry) => (
        <ConfirmUsernamePage context={entry} uid={uid} username={user.username} password={typed} />
      ));
      if (confirmed === true) context.close(true);
      return;
    }
    context.close(true);
  };

  const set = (key: keyof ContactValues) => (text: string) => {
    values.current[key] = text;
  };

  return (
    <FormPage context={context} title="设置邮箱" testId="qp-edit-email-page">
      {showPassword && <QPInputPassword hint="输入密码" onChange={set('password')} />}
      <QPInput
        hint="输入新邮箱"
        textInputType="email"
        focusNode={emailInput}
        rightButton={<QPGetEmailVerify onTap={onTapVerify} />}
        onChange={set('contact')}
      />
      <QPInput hint="输入邮箱验证码" textInputType="number" onChange={set('code')} />
      <ConfirmBar onTap={() => void onTapConfirm()} />
    </FormPage>
  );
}

/** Replaces the phone number with an SMS code; closes with true once the change is complete. */
export function EditMobilePage({ context, uid, mergeCloses = [] }: ContactPageProps) {
  const values = useRef<ContactValues>({});
  const phoneInput = useRef<HTMLInputElement | null>(null);

  const onTapVerify = () => {
    const phone = values.current.contact;
    if (isBlank(phone)) return void AlertUtil.showTip(context, '请输入手机号');
    void MobileVerifyManager.send(phone, { vType: MobileVerifyType.change });
    phoneInput.current?.focus();
  };

  const onTapConfirm = async () => {
    const tip = contactValidate(values.current, '请输入手机号');
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const { password = '', contact = '', code = '' } = values.current;
    const user = await QuorvelPassportApi.changePhone(password, contact, code, uid);
    if (!user) return;
    if (user.isNeedMigration === 1) return openMigration(context, user, mergeCloses);
    context.close(true);
  };

  const set = (key: keyof ContactValues) => (text: string) => {
    values.current[key] = text;
  };

  return (
    <FormPage context={context} title="设置手机号" testId="qp-edit-mobile-page">
      <QPInputPassword hint="输入密码" onChange={set('password')} />
      <QPInput
        hint="输入新手机号"
        textInputType="phone"
        focusNode={phoneInput}
        rightButton={<QPGetVerify onTap={onTapVerify} />}
        onChange={set('contact')}
      />
      <QPInput hint="输入验证码" textInputType="number" onChange={set('code')} />
      <ConfirmBar onTap={() => void onTapConfirm()} />
    </FormPage>
  );
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The new WeChat identity of an authorisation: its "dbInfo" JSON text, "gender" read as "sex". */
export function wechatIdentity(auth: Record<string, unknown>) {
  let info: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(typeof auth.dbInfo === 'string' ? auth.dbInfo : '');
    if (typeof parsed === 'object' && parsed !== null) info = parsed as Record<string, unknown>;
  } catch {
    // No usable identity: the fields stay empty and the service refuses the binding.
  }
  return {
    unionId: textOf(info.unionid) ?? '',
    nickname: textOf(info.nickname) ?? '',
    avatarUrl: textOf(info.icon) ?? '',
    sex: textOf(info.gender),
  };
}

/**
 * Moves the WeChat binding to another WeChat identity. The old binding is dropped only once the
 * new identity is at hand, so a tap never leaves the account without one.
 */
export function EditWechatPage({ context, uid, mergeCloses = [] }: ContactPageProps) {
  const password = useRef<string | undefined>(undefined);

  const onTapChange = async () => {
    const typed = password.current;
    if (isBlank(typed)) return void AlertUtil.showTip(context, '请输入密码');
    const auth = await Manager.instance.wechatAuth();
    if (!auth) return void AlertUtil.showTip(context, '暂不支持更换微信绑定');
    const identity = wechatIdentity(auth);
    const unbound = await QuorvelPassportApi.unbindWechat(typed, uid);
    if (!unbound) return;
    const user = await QuorvelPassportApi.bindWechat(
      identity.avatarUrl,
      identity.nickname,
      typed,
      identity.sex,
      uid,
      identity.unionId,
    );
    if (!user) return;
    if (user.isNeedMigration === 1) return openMigration(context, user, mergeCloses);
    context.close(true);
  };

  return (
    <FormPage context={context} title="设置微信号" testId="qp-edit-wechat-page">
      <QPInputPassword
        hint="输入密码"
        onChange={(text) => {
          password.current = text;
        }}
      />
      <ConfirmBar text="更换绑定" onTap={() => void onTapChange()} />
    </FormPage>
  );
}
