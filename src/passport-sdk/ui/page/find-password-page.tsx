/*
 * Resets a forgotten password with a code sent to a phone or an e-mail address. One component
 * serves both ways and kind picks the title, checks, fields and API call; the two exported pages
 * only fix that kind. ContactCodeFields shares the values ref with the page, which reads it on the
 * confirm tap, validates, and closes with true if the service accepts.
 */
import { useRef } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import {
  ContactCodeFields,
  contactCodeValidate,
  contactTipOf,
  type ContactCodeValues,
  type ContactCodeVariant,
} from '@/passport-sdk/ui/page/contact-code-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import '@/passport-sdk/ui/widget/qp-kit.css';

/** What a reset form holds; a value never typed into is nothing, an emptied one "". */
export type FindPasswordValues = ContactCodeValues;

/** The first failed check of a reset form, or nothing when it may be sent. */
export function findPasswordValidate(values: FindPasswordValues, contactTip: string): string | undefined {
  // Only the messages are chosen here; the checks and their order belong to contactCodeValidate.
  // The contact message comes from the caller because it differs between phone and e-mail.
  return contactCodeValidate(values, { contact: contactTip, password: '请输入新密码' });
}

/**
 * Both code types are forget, so the code is requested for a reset and not for a login. The object
 * does not depend on kind; ContactCodeFields gets that separately.
 */
const resetFields: ContactCodeVariant = {
  codeTypes: { phone: MobileVerifyType.forget, email: EmailVerifyType.forget },
  phoneInputType: 'phone',
  passwordHints: ['输入新的登录密码', '再次输入新的登录密码'],
};

function FindPasswordPage({ context, kind }: { context: QPPageContext; kind: 'phone' | 'email' }) {
  const values = useRef<FindPasswordValues>({});
  const isPhone = kind === 'phone';

  const onTapConfirm = async () => {
    const tip = findPasswordValidate(values.current, contactTipOf(kind));
    if (tip !== undefined) return void AlertUtil.showTip(context, tip);
    const { contact = '', code = '', password = '' } = values.current;
    // The two calls take their arguments in a different order: password first for the phone,
    // contact first for the e-mail. All are strings, so the compiler would not notice a swap.
    const result = isPhone
      ? await QuorvelPassportApi.findPasswordByPhone(password, contact, code)
      : await QuorvelPassportApi.findPasswordByEmail(contact, password, code);
    // Without a result the page stays open with what was typed, so that the user can correct it
    // and send again.
    if (result) context.close(true);
  };

  return (
    <div className="qp-page" data-testid={isPhone ? 'qp-find-by-mobile-page' : 'qp-find-by-email-page'}>
      <QPAppbar context={context} title={isPhone ? '通过手机号' : '通过邮箱'} />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-form" style={{ paddingTop: 20 }}>
            <ContactCodeFields context={context} kind={kind} values={values} variant={resetFields} />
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
