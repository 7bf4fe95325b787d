import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { Manager } from '@/passport-sdk/manager/manager';
import type { User } from '@/passport-sdk/model/user';

/** Every login ends here: the user becomes the component's, and the login route closes with it. */
export function loginSuccess(loginRoute: QPPageContext, user: User): void {
  const qpUser = user.toQPUser();
  Manager.instance.user = qpUser;
  loginRoute.close(qpUser);
  Manager.instance.notifyLogin();
}
