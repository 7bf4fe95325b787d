/*
 * Collects the password, asks once more, and sends the deletion request. Title, text and warning
 * come from the notice that EditInfoPage fetches before it opens this page, and the typed password
 * waits in a ref until the confirm tap. The page does no logout itself: it closes with true and
 * leaves that to EditInfoPage.
 */
import { useRef } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import type { PreDelete } from '@/passport-sdk/model/pre-delete';
import type { User } from '@/passport-sdk/model/user';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import { isBlank } from '@/passport-sdk/util/is-empty';
import '@/passport-sdk/ui/widget/qp-kit.css';
import '@/passport-sdk/ui/page/profile.css';

export interface DeleteAccountPageProps {
  context: QPPageContext;
  notice: PreDelete;
  /** The member record; without one the request names no account and is refused. */
  user: User | undefined;
}

/** Asks for the account's deletion; closes with true once it is under way, or on "退出". */
export function DeleteAccountPage({ context, notice, user }: DeleteAccountPageProps) {
  const password = useRef<string | undefined>(undefined);

  // The password check runs first, so the confirm dialog does not appear for a blank field. Only
  // an answer whose deleteInProgress is exactly true closes the page; with no answer or another
  // value it stays open and the user can try again.
  const onTapConfirm = async () => {
    const typed = password.current;
    if (isBlank(typed)) return void AlertUtil.showTip(context, '请输入密码');
    // Declining ends the run before anything is sent. A notice without alertTips still asks, with
    // an empty message.
    if (!(await AlertUtil.showConfirm(context, notice.alertTips ?? ''))) return;
    const answer = await QuorvelPassportApi.deleteAccount(typed, user?.username);
    if (answer?.deleteInProgress === true) context.close(true);
  };

  return (
    <div className="qp-page" data-testid="qp-delete-account-page">
      <QPAppbar context={context} title="删除账户" />
      <div className="qp-page__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-form" style={{ paddingTop: 20 }}>
            <div className="qp-delete__title">{notice.title ?? ''}</div>
            <div className="qp-delete__content">{notice.content ?? ''}</div>
            <QPInputPassword
              hint="请输入账户密码"
              onChange={(text) => {
                password.current = text;
              }}
            />
            <div
              className="qp-dark-bar qp-delete__confirm"
              role="button"
              style={{ marginTop: 30 }}
              onClick={() => void onTapConfirm()}
            >
              确定
            </div>
            <div
              className="qp-outlined-bar"
              role="button"
              style={{ marginTop: 20 }}
              onClick={() => context.close(true)}
            >
              退出
            </div>
          </div>,
        )}
      </div>
    </div>
  );
}
