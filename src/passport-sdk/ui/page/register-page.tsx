/*
 * Draws the registration page: two tabs, one form for a phone number and one for an e-mail
 * address. A form keeps what is typed in a ref, checks it with `registerValidate` when confirm is
 * tapped, and passes the request to `sendRegistration`, which puts the loading overlay around it
 * and closes the page once a user comes back. Both forms are handed to the tab area together, so
 * each holds its own values and its own name controller. The page itself asks for a suggestion on
 * mount, and the e-mail form asks when it is first shown.
 */
import { useEffect, useRef, useState } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { RegisterPassport } from '@/passport-sdk/data/protocol/requests';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import type { User } from '@/passport-sdk/model/user';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import {
  ContactCodeFields,
  contactCodeValidate,
  contactTipOf,
  type ContactCodeValues,
  type ContactCodeVariant,
} from '@/passport-sdk/ui/page/contact-code-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { EasyLoading } from '@/passport-sdk/ui/widget/easy-loading';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInput } from '@/passport-sdk/ui/widget/qp-input';
import { QPTabArea, QPTabBar } from '@/passport-sdk/ui/widget/qp-tabs';
import { QPTextController } from '@/passport-sdk/ui/widget/qp-text-controller';
import { QPGetRandomName } from '@/passport-sdk/ui/widget/qp-verify-button';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';

const titles = ['手机注册', '邮箱注册'] as const;

/** What a registration form holds; a value never typed into is nothing, an emptied one "". */
export interface RegisterValues extends ContactCodeValues {
  username?: string;
}

/** The first failed check of a registration form, or nothing when it may be sent. */
export function registerValidate(values: RegisterValues, contactTip: string): string | undefined {
  // The name check is worked out here and handed over as `own`, either a ready message or
  // undefined. `contactCodeValidate` decides where it ranks among the other checks.
  return contactCodeValidate(values, {
    contact: contactTip,
    password: '请输入密码',
    own: isBlank(values.username) ? '请输入昵称' : undefined,
  });
}

const registerFields: ContactCodeVariant = {
  codeTypes: { phone: MobileVerifyType.bind, email: EmailVerifyType.register },
  phoneInputType: 'number',
  passwordHints: ['输入登录密码', '再次输入登录密码'],
};

/**
 * Sends a registration under the guarded overlay. When the answer brings no user and no toast or
 * dialog has taken the overlay's place (no network, or success without a record), the overlay
 * goes at once, so the page stays usable.
 */
export async function sendRegistration(
  context: QPPageContext,
  request: () => Promise<User | undefined>,
): Promise<void> {
  // Starts the 30 s guard at once, although the overlay itself is drawn only after the next frame.
  // `guardRunning` is therefore already true while the request runs.
  LoadingUtil.show();
  const user = await request();
  if (user) {
    // Only the countdown is stopped here, because `EasyLoading.showSuccess`, unlike
    // `LoadingUtil.showSuccess`, does not touch the guard. The loading layer stays up until the
    // toast replaces it.
    LoadingUtil.cancelTimer();
    // Queued behind the `show` above, so even when the answer beats the first frame the toast is
    // drawn last and stays. It lasts EasyLoading's default 2000 ms, not the 3000 ms of
    // LoadingUtil's toasts.
    LoadingUtil.runAfterFrame(() => EasyLoading.showSuccess('注册成功'));
    context.close();
    return;
  }
  // `LoadingUtil.showError` and `showSuccess` stop the guard, so a running guard means that no
  // such toast has taken over. Dismissing without this test would fade out an error toast that was
  // just asked for.
  if (LoadingUtil.guardRunning) LoadingUtil.dismiss();
}

interface RegisterFormProps {
  context: QPPageContext;
  kind: 'phone' | 'email';
  /** Whether the tab is shown; the e-mail tab asks for a suggestion when first shown. */
  shown: boolean;
}

function RegisterForm({ context, kind, shown }: RegisterFormProps) {
  // A ref, so typing does not render the form again and the tap handlers read the latest values.
  const values = useRef<RegisterValues>({});
  const [nameController] = useState(() => new QPTextController());
  const suggested = useRef(false);
  const isPhone = kind === 'phone';

  // The phone form leaves here at once, since the page makes the first call for it. The ref keeps
  // the e-mail form to one call however often its tab is shown again.
  useEffect(() => {
    if (isPhone || !shown || suggested.current) return;
    suggested.current = true;
    void QuorvelPassportApi.registerSuggest();
  }, [isPhone, shown]);

  const onTapRandomName = async () => {
    const contact = values.current.contact;
    // The contact goes in a different position for each kind: second for phone, first for e-mail.
    const user = isPhone
      ? await QuorvelPassportApi.registerSuggest(undefined, contact)
      : await QuorvelPassportApi.registerSuggest(contact);
    const name = user?.username ?? '';
    // The controller drives the input, while `values` is what validation and sending read, so the
    // name has to reach both. Without a user or a name, both become "" and the field is emptied.
    nameController.text = name;
    values.current.username = name;
  };

  const onTapConfirm = async () => {
    const tip = registerValidate(values.current, contactTipOf(kind));
    if (tip !== undefined) {
      void AlertUtil.showTip(context, tip);
      return;
    }
    // Taken out before the overlay appears, so edits made while the request runs do not change
    // what is sent.
    const { username, contact, code, password } = values.current;
    const fields = { username, password, verifycode: code };
    // The request is passed as a function so that it starts only after the overlay has been asked
    // for.
    await sendRegistration(context, () =>
      isPhone
        ? QuorvelPassportApi.registerByPhone(new RegisterPassport('phone', { ...fields, phone: contact }))
        : QuorvelPassportApi.registerByEmail(new RegisterPassport('email', { ...fields, email: contact })),
    );
  };

  return (
    <div className="qp-form" style={{ paddingTop: 10 }}>
      <QPInput
        hint="输入用户名"
        controller={nameController}
        rightButton={<QPGetRandomName onTap={() => void onTapRandomName()} />}
        onChange={(text) => {
          values.current.username = text;
        }}
      />
      <div className="qp-note">点击用户名可自行修改，用户名一经确认不能再次修改</div>
      <ContactCodeFields context={context} kind={kind} values={values} variant={registerFields} />
      <GestureFrame className="qp-dark-bar" margin="30px 0 0" onTap={() => void onTapConfirm()}>
        确定
      </GestureFrame>
    </div>
  );
}

/** Registration by phone or e-mail; it closes without a result and logs nobody in. */
export function RegisterPage({ context }: { context: QPPageContext }) {
  // 0 is the phone tab and 1 the e-mail tab, in the order of `titles` and of the forms below.
  const [selected, setSelected] = useState(0);
  const suggested = useRef(false);

  useEffect(() => {
    // The ref survives a repeated run of the effect, as in React's StrictMode, so the page asks
    // once.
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
