/*
 * Collects a username, an optional e-mail and a password typed twice, and registers a passport for
 * a phone number that is shown but cannot be edited. Input gathers in a ref, except that the name
 * also has a controller, so a suggested name can be put into its field. Confirming runs the
 * checks, sends the request and closes the page with the returned record; if none comes back, the
 * page stays open.
 */
import { useRef, useState } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { BindPassport } from '@/passport-sdk/data/protocol/requests';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import type { BindType } from '@/passport-sdk/model/verify-type';
import { mainOf, passwordRule } from '@/passport-sdk/ui/page/passport-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { QPTextController } from '@/passport-sdk/ui/widget/qp-text-controller';
import { QPGetRandomName } from '@/passport-sdk/ui/widget/qp-verify-button';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';

export interface CreatePageProps {
  context: QPPageContext;
  bindType: BindType;
  phone: string;
  /**
   * Starting text of the name field; it counts as entered even if the user never touches the
   * field.
   */
  username?: string;
}

export interface CreateValues {
  username?: string;
  email?: string;
  phone?: string;
  password?: string;
  passwordRepeat?: string;
}

/** The first failed check of the creation form; the e-mail may stay empty. */
export function createValidate(values: CreateValues): string | undefined {
  // Compared before the blank checks. Two untouched fields are both undefined, so they pass here
  // and reach the password tip at the end; one untouched and one emptied field compare undefined
  // with "" and give the mismatch tip.
  if (values.password !== values.passwordRepeat) return '两次密码不一致';
  if (isBlank(values.username)) return '请输入昵称';
  // The form has no way to change the phone, so this fails only when the page was opened with a
  // blank one.
  if (isBlank(values.phone)) return '请输入手机号';
  if (isBlank(values.password)) return '请输入密码';
  return undefined;
}

/** Creates a passport for the phone; closes with the new account's record. */
export function CreatePage({ context, bindType, phone, username }: CreatePageProps) {
  // Seeded with the props because `onChange` reports only edits: without this, a prefilled name
  // left alone would fail the name check.
  const values = useRef<CreateValues>({ username, phone });
  // Built once through the state initialiser, so the field keeps the same controller across
  // renders.
  const [nameController] = useState(() => new QPTextController(username ?? ''));

  const onTapRandomName = async () => {
    const user = await QuorvelPassportApi.registerSuggest(undefined, values.current.phone);
    // No suggestion gives "", which empties the field and makes the next confirm ask for a name.
    const name = user?.username ?? '';
    nameController.text = name;
    // The controller is what the field shows and the ref is what gets checked and sent, so a
    // suggested name goes into both.
    values.current.username = name;
  };

  const onTapLogin = async () => {
    const tip = createValidate(values.current);
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    // `name` is taken before the request, so edits made while it runs do not alter the name put on
    // the record below.
    const { username: name, email, password } = values.current;
    const user = await QuorvelPassportApi.registerPassport(
      new BindPassport({ username: name, password, email, main: mainOf(bindType, phone) }),
    );
    if (!user) return;
    // The name typed here is the one the user chose, whatever the answer says.
    user.username = name;
    context.close(user);
  };

  // Builds one change handler per field; a field cleared by the user is stored as "", not
  // undefined.
  const set = (key: keyof CreateValues) => (text: string) => {
    values.current[key] = text;
  };

  return (
    <div className="qp-page" data-testid="qp-create-page">
      <QPAppbar context={context} title="创建星禾通行证" />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-form" style={{ paddingTop: 20 }}>
            <QPInput
              hint="输入用户名"
              controller={nameController}
              rightButton={<QPGetRandomName onTap={() => void onTapRandomName()} />}
              onChange={set('username')}
            />
            <QPInput hint="输入邮箱" textInputType="email" onChange={set('email')} />
            <QPInput
              hint="输入手机号"
              textInputType="phone"
              editable={false}
              initText={phone}
              onChange={() => {}}
            />
            <QPInputPassword hint="输入登录密码" onChange={set('password')} />
            <div className="qp-note">{passwordRule}</div>
            <QPInputPassword hint="再次输入登录密码" onChange={set('passwordRepeat')} />
            <div
              className="qp-dark-bar"
              role="button"
              style={{ marginTop: 30 }}
              onClick={() => void onTapLogin()}
            >
              确定
            </div>
          </div>,
        )}
      </div>
    </div>
  );
}
