import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { Manager } from '@/passport-sdk/manager/manager';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import type { User } from '@/passport-sdk/model/user';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPAvatar } from '@/passport-sdk/ui/widget/qp-avatar';
import '@/passport-sdk/ui/widget/qp-kit.css';
import '@/passport-sdk/ui/page/profile.css';

export interface MigrationPageProps {
  context: QPPageContext;
  /** The change answer that asked for the merge. */
  user: User;
  /** The pages beneath that end with a merge: the edit page, then the profile page. */
  closes: QPPageContext[];
}

/** Offers to merge the signed-in account with the one that already holds the new contact. */
export function MigrationPage({ context, user, closes }: MigrationPageProps) {
  const member = user.migrationMember;

  const onTapConfirm = async () => {
    const merged = await QuorvelPassportApi.migrate(
      user.anotherMember?.uid,
      Manager.instance.user?.uid,
      member?.uid,
    );
    if (!merged) return;
    await AlertUtil.showTip(context, '账户合并成功，请重新登录账户');
    // Each page closes its own entry, so one that already left the stack is simply skipped.
    context.close();
    for (const entry of closes) entry.close();
    const manager = Manager.instance;
    manager.notifyLogout();
    manager.user = merged.toQPUser();
    manager.notifyLogin();
  };

  return (
    <div className="qp-page" data-testid="qp-migration-page">
      <div className="qp-page__body">
        <div className="qp-migration">
          <div className="qp-migration__title">{user.migrationTitle ?? ''}</div>
          <div className="qp-migration__message">{user.migrationMessage ?? ''}</div>
          <div className="qp-migration__card" data-testid="qp-migration-card">
            <QPAvatar url={user.avatarUrl} width={64} height={64} />
            <div className="qp-migration__name">{member?.username ?? ''}</div>
            {member?.phone !== undefined && member.phone !== '' && (
              <div className="qp-migration__line">{member.phone}</div>
            )}
            {member?.email !== undefined && member.email !== '' && (
              <div className="qp-migration__line">{member.email}</div>
            )}
          </div>
          <GestureFrame onTap={() => void onTapConfirm()}>
            <div className="qp-dark-bar" role="button">
              绑定当前微信账号
            </div>
          </GestureFrame>
          <GestureFrame margin="20px 0 0" onTap={() => context.close()}>
            <div className="qp-outlined-bar" role="button">
              取消
            </div>
          </GestureFrame>
        </div>
      </div>
    </div>
  );
}
