/*
 * Registers the login and register pages with QPSDK as a side effect of being imported, so the
 * import has to run before either page is opened. Each page's code is fetched when it is first
 * rendered.
 */
import { lazy, Suspense } from 'react';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { QPPageName } from '@/passport-sdk/manager/qp-page-name';
import { QPSDK } from '@/passport-sdk/manager/qp-sdk';

// The pages load with their first opening, not with the app.
const LoginAccountPage = lazy(() =>
  import('@/passport-sdk/ui/page/login-account-page').then((m) => ({ default: m.LoginAccountPage })),
);
const RegisterPage = lazy(() =>
  import('@/passport-sdk/ui/page/register-page').then((m) => ({ default: m.RegisterPage })),
);

/**
 * Wraps a lazy page in its own Suspense, so a white cover fills the entry while the code loads.
 * The page gets its own entry as context and can close itself.
 */
function page(Page: typeof LoginAccountPage) {
  return (_args: unknown, entry: QPPageContext) => (
    <Suspense
      fallback={
        <div className="qp-page-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }} />
      }
    >
      <Page context={entry} />
    </Suspense>
  );
}

QPSDK.pages.set(QPPageName.login, page(LoginAccountPage));
QPSDK.pages.set(QPPageName.register, page(RegisterPage));
