/*
 * Shows a form that takes a passport account and password and asks the service to attach the phone
 * to that passport. Typed text goes into a ref, and the bind button checks it there before any
 * request is sent. The other way out is a link that pushes the creation page on top. Both paths
 * end alike: a record that comes back closes this page with it, and without one the page stays
 * open for another try.
 */
import { useRef } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { BindPassport } from '@/passport-sdk/data/protocol/requests';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { BindType } from '@/passport-sdk/model/verify-type';
import { CreatePage } from '@/passport-sdk/ui/page/create-page';
import { mainOf } from '@/passport-sdk/ui/page/passport-form';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';

export interface BindPassportPageProps {
  context: QPPageContext;
  /**
   * Combined with `phone` into the request's `main`; the creation page is given `BindType.mobile`
   * instead.
   */
  bindType: BindType;
  /** Handed on to the creation page as its prefill. */
  username?: string;
  phone: string;
}

/** Binds an existing passport to the phone; closes with the account's record. */
export function BindPassportPage({ context, bindType, username, phone }: BindPassportPageProps) {
  // A ref rather than state, so typing does not re-render the page; the tap handlers read the
  // latest text from it.
  const values = useRef<{ account?: string; password?: string }>({});

  const onTapBind = async () => {
    const { account, password } = values.current;
    // The account is checked first, so with both fields blank only the account tip appears, and no
    // request goes out.
    if (isBlank(account)) return void AlertUtil.showTip(context, '请输入账号');
    if (isBlank(password)) return void AlertUtil.showTip(context, '请输入密码');
    const user = await QuorvelPassportApi.bindPassport(
      new BindPassport({ username: account, password, main: mainOf(bindType, phone) }),
    );
    if (user) context.close(user);
  };

  const onTapCreate = async () => {
    // Waits until the pushed page has closed; its result is typed `unknown`, so it is tested below
    // before use.
    const user = await context.pushPage<unknown>((entry) => (
      <CreatePage context={entry} bindType={BindType.mobile} phone={phone} username={username} />
    ));
    // A creation page closed without a result leaves this form open, with the typed values still
    // in the ref.
    if (user !== undefined && user !== null) context.close(user);
  };

  return (
    <div className="qp-page" data-testid="qp-bind-page">
      <QPAppbar context={context} title="绑定通行证" />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-form" style={{ paddingTop: 30 }}>
            <QPInput hint="请输入通行证邮箱/用户名" onChange={(text) => (values.current.account = text)} />
            <QPInputPassword hint="输入密码" onChange={(text) => (values.current.password = text)} />
            <div
              className="qp-dark-bar"
              role="button"
              style={{ marginTop: 30 }}
              onClick={() => void onTapBind()}
            >
              绑定
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
              <span className="qp-plain-link" role="button" onClick={() => void onTapCreate()}>
                创建星禾通行证
              </span>
            </div>
          </div>,
        )}
      </div>
    </div>
  );
}
