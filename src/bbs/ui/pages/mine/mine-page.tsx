import { useBloc, useBlocState } from '@/bloc-core';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { UserManager } from '@/bbs/manager/user-manager';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/**
 * The "我的" tab of the main navigation. Until the whole page is built it carries the user card:
 * the name of the logged-in user, else "请点击登录", and the tap that logs in or opens the account.
 */
export function MinePage() {
  const context = usePageContext();
  // Every login-state change rebuilds the card; what it shows is read from the user manager.
  useBlocState(useBloc(UserBloc));
  const manager = UserManager.instance;
  const loggedIn = manager.isLoggedIn;

  const showUserInfo = () => {
    if (!UserManager.instance.isLoggedIn) UserManager.instance.login(context);
    else UserManager.instance.openPassportInfo(context);
  };

  return (
    <PagePlaceholder title="MinePage" backButton={false}>
      <div
        role="button"
        data-testid="mine-user-card"
        data-logged-in={loggedIn}
        onClick={showUserInfo}
        style={{
          margin: 0,
          padding: '20px 16px',
          borderRadius: 8,
          background: '#ffffff',
          fontSize: 17,
          fontWeight: 500,
          color: '#333333',
        }}
      >
        {loggedIn ? (manager.user?.name ?? '') : '请点击登录'}
      </div>
    </PagePlaceholder>
  );
}
