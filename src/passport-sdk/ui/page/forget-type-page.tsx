/*
 * Offers the phone and the e-mail way to reset a password and waits for the page it opens. A
 * finished reset closes this page too, which brings the user back to the login or password page
 * that opened it.
 */
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { FindByEmailPage, FindByMobilePage } from '@/passport-sdk/ui/page/find-password-page';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import '@/passport-sdk/ui/widget/qp-kit.css';

/** The choice of the way to reset a password; it goes only after a reset. */
export function ForgetTypePage({ context }: { context: QPPageContext }) {
  const open = async (byPhone: boolean) => {
    const reset = await context.pushPage<unknown>((entry) =>
      byPhone ? <FindByMobilePage context={entry} /> : <FindByEmailPage context={entry} />,
    );
    // Only true means a reset took place. Leaving the reset page in another way keeps the choice
    // on screen, so the other way can still be tried. The close carries no result, since the pages
    // that open this one do not wait for it.
    if (reset === true) context.close();
  };

  return (
    <div className="qp-page" data-testid="qp-forget-type-page">
      <QPAppbar context={context} title="忘记密码" />
      <div className="qp-page__body">
        <div className="qp-form" style={{ paddingTop: 150 }}>
          <div className="qp-note" style={{ fontSize: 14, textAlign: 'center', marginBottom: 20 }}>
            选择找回密码的方式
          </div>
          <div className="qp-dark-bar" role="button" onClick={() => void open(true)}>
            通过已绑定的手机号
          </div>
          <div
            className="qp-dark-bar"
            role="button"
            style={{ marginTop: 20 }}
            onClick={() => void open(false)}
          >
            通过已验证的注册邮箱
          </div>
          <div
            className="qp-outlined-bar"
            role="button"
            style={{ marginTop: 20 }}
            onClick={() => context.close()}
          >
            取消
          </div>
        </div>
      </div>
    </div>
  );
}
