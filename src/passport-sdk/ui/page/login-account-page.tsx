/*
 * Frames the two login forms as tabs and links to registration and the legal texts. The forms are
 * not pages of their own: both get this page's context as route and use it for their tips, for the
 * pages they push and for finishing the login. The page itself holds only the selected tab.
 */
import { useState } from 'react';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { QPWebHost } from '@/passport-sdk/manager/qp-web-host';
import { CommonWebView } from '@/passport-sdk/ui/page/common-web-view';
import { LoginEmailPage } from '@/passport-sdk/ui/page/login-email-page';
import { LoginMobilePage } from '@/passport-sdk/ui/page/login-mobile-page';
import { RegisterPage } from '@/passport-sdk/ui/page/register-page';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPTabArea, QPTabBar } from '@/passport-sdk/ui/widget/qp-tabs';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import '@/passport-sdk/ui/widget/qp-kit.css';

/**
 * The order must match the children of QPTabArea below: index 0 is the phone login and index 1 the
 * e-mail login. Swapping only one of the two lists would put a title over the wrong form.
 */
const titles = ['手机快捷登录', '邮箱/用户名登录'] as const;

export const privacyPage = 'passport_privcay.html';
export const termsPage = 'passport_termofuse.html';

/** The login route's page: phone and e-mail logins, and the ways to register or read the terms. */
export function LoginAccountPage({ context }: { context: QPPageContext }) {
  // The bar and the swipeable area both read this index and both report to setSelected, so a tap
  // on a title and a swipe stay in step.
  const [selected, setSelected] = useState(0);

  // The name is turned into an address by QPWebHost when the page is built; nothing waits for the
  // web page to close.
  const openWeb = (name: string) => {
    void context.pushPage((entry) => <CommonWebView context={entry} url={QPWebHost.page(name)} />);
  };

  return (
    <div className="qp-page" data-testid="qp-login-page">
      <QPAppbar context={context} title="星禾通行证登录" />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <>
            <QPTabBar titles={titles} selected={selected} onSelect={setSelected} />
            <QPTabArea height={350} selected={selected} onSelect={setSelected} swipeable>
              {[
                <LoginMobilePage key="mobile" route={context} />,
                <LoginEmailPage key="email" route={context} />,
              ]}
            </QPTabArea>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <GestureFrame
                className="qp-link"
                onTap={() => void context.pushPage((entry) => <RegisterPage context={entry} />)}
              >
                立即注册
              </GestureFrame>
            </div>
            <div className="qp-terms-line">
              登录即代表同意{' '}
              <GestureFrame className="qp-link qp-link--small" onTap={() => openWeb(privacyPage)}>
                隐私条款
              </GestureFrame>{' '}
              及{' '}
              <GestureFrame className="qp-link qp-link--small" onTap={() => openWeb(termsPage)}>
                用户使用条款
              </GestureFrame>
            </div>
          </>,
        )}
      </div>
    </div>
  );
}
