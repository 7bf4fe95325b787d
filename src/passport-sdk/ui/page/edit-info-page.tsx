/*
 * Shows a member record as rows and runs the account edits started from them. On opening, load
 * fetches the record for the uid, keeps it in a ref, copies it to Manager.instance and redraws. A
 * tap pushes an edit page on the stack, and a result of true loads the record again, so the rows
 * follow the service and not the form. E-mail, user name, phone and WeChat edits first send an
 * account without a password to create one. A changed password and a deletion both end in
 * notifyLogout.
 */
import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { Manager } from '@/passport-sdk/manager/manager';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import type { User } from '@/passport-sdk/model/user';
import { EditEmailPage, EditMobilePage, EditWechatPage } from '@/passport-sdk/ui/page/contact-pages';
import {
  CreatePasswordPage,
  EditPasswordPage,
  EditUsernamePage,
} from '@/passport-sdk/ui/page/credential-pages';
import { DeleteAccountPage } from '@/passport-sdk/ui/page/delete-account-page';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { QCU } from '@/passport-sdk/ui/widget/qcu';
import { QPAppbar } from '@/passport-sdk/ui/widget/qp-appbar';
import { QPAvatar } from '@/passport-sdk/ui/widget/qp-avatar';
import { WidgetUtil } from '@/passport-sdk/ui/widget/widget-util';
import '@/passport-sdk/ui/widget/qp-kit.css';
import '@/passport-sdk/ui/page/profile.css';

export interface EditInfoPageProps {
  context: QPPageContext;
  uid?: string;
  showLogout?: boolean;
  toBindEmail?: boolean;
}

/**
 * Fills with zeros on the left and never cuts: pad(3, 2) gives "03", while a value already longer
 * than the length stays whole.
 */
function pad(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** The registration day in local time, "yyyy年MM月dd日"; empty without a record or a usable date. */
export function registrationDate(user: User | undefined): string {
  if (!user) return '';
  // regdate counts seconds and Date wants milliseconds: 86400 becomes 86400000, which is
  // 1970年01月02日 in UTC. getMonth starts at 0, hence the + 1 below.
  const date = new Date((user.regdate ?? 0) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}年${pad(date.getMonth() + 1, 2)}月${pad(date.getDate(), 2)}日`;
}

/** The body of the prompt card; the password line only while the account has none. */
export function promptText(user: User | undefined): string {
  // Without a record the password line is shown too, as if no password were set. With
  // isActivePassword 1 the list holds only "•绑定邮箱".
  const password = !user || user.isActivePassword !== 1 ? '• 设置密码    ' : '';
  return `为了确保您的账户安全并享受手机星禾的全部互动功能，请先完成以下设置：\n\n${password}•绑定邮箱`;
}

export interface ProfileRow {
  label: string;
  value: string;
  /** Drawn paler: the item is not set up. */
  unset?: boolean;
  /** Tappable rows show an arrow. */
  tappable: boolean;
}

/**
 * A missing flag counts the same as 0, so rows for an absent record fall back to their "not set"
 * texts without a separate branch.
 */
const isSet = (flag: number | undefined) => flag === 1;
const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The account card's rows for a record; `undefined` for no record shows every row empty. */
export function accountRows(user: User | undefined): ProfileRow[] {
  const rows: ProfileRow[] = [
    { label: '用户名', value: user?.username ?? '', tappable: !isSet(user?.isActiveUsername) },
  ];
  // An account without a nickname gets no such row, rather than an empty one; when present it
  // stands between the user name and the UID.
  if (filled(user?.nickname)) rows.push({ label: '昵称', value: user.nickname, tappable: false });
  // The text is shown only when the flag is 1 and the value is not empty. An address that is on
  // record but not active, flag 0, therefore still reads "未绑定".
  const email = isSet(user?.isActiveEmail) && filled(user?.email) ? user.email : undefined;
  const phone = isSet(user?.isActivePhone) && filled(user?.phone) ? user.phone : undefined;
  rows.push(
    { label: 'UID', value: user?.uid ?? '', tappable: false },
    { label: '邮箱', value: email ?? '未绑定', unset: !isSet(user?.isActiveEmail), tappable: true },
    { label: '手机', value: phone ?? '未绑定', unset: !isSet(user?.isActivePhone), tappable: true },
    {
      label: '微信',
      value: isSet(user?.isBindWechat) ? '修改绑定' : '未绑定',
      unset: !isSet(user?.isBindWechat),
      tappable: true,
    },
    { label: '注册日期', value: registrationDate(user), tappable: false },
  );
  return rows;
}

/** The security card's rows. */
export function securityRows(user: User | undefined): ProfileRow[] {
  // The label 密码修改 is the same with and without a password, because the page finds the tap handler
  // by label; only the value changes.
  return [
    { label: '安全评级', value: user?.securityLevelTitle ?? '', tappable: false },
    {
      label: '实名认证',
      value: isSet(user?.isRealnameSys) ? '已认证' : '未认证',
      unset: !isSet(user?.isRealnameSys),
      tappable: false,
    },
    {
      label: '密码修改',
      value: isSet(user?.isActivePassword) ? '去修改' : '设置密码',
      tappable: true,
    },
  ];
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function Arrow() {
  return (
    <svg className="qp-profile__arrow" width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="#C4C4C7" strokeWidth="1.6" />
    </svg>
  );
}

function Row({ row, onTap }: { row: ProfileRow; onTap?: () => void }) {
  const content = (
    <div className="qp-profile__row" data-testid={`qp-profile-row-${row.label}`}>
      <span className="qp-profile__label">{row.label}</span>
      <span className={row.unset ? 'qp-profile__value qp-profile__value--unset' : 'qp-profile__value'}>
        {row.value}
      </span>
      {row.tappable && <Arrow />}
    </div>
  );
  // Both conditions count: a user name that is already fixed keeps its handler in the page's
  // table, but its row is not tappable and so gets no button.
  if (!row.tappable || !onTap) return content;
  return (
    <GestureFrame onTap={onTap}>
      <div role="button">{content}</div>
    </GestureFrame>
  );
}

/** The profile: identity, contact and security items, and the way into every account edit. */
export function EditInfoPage({ context, uid, showLogout = false, toBindEmail = false }: EditInfoPageProps) {
  // The record lives in a ref so that flows still running after an await read the newest one, not
  // the one of the render they began in. Changing a ref draws nothing, so rebuild must follow each
  // change that should be seen.
  const record = useRef<User | undefined>(undefined);
  const loaded = useRef(false);
  const bindEmail = useRef(toBindEmail);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const userId = uid ?? '';

  // Loads may overlap; each one that brings a record replaces it, so the last to finish wins. A
  // failed one keeps the last good record: showing "未绑定" for a bound e-mail would mislead.
  const load = useCallback(async (): Promise<void> => {
    LoadingUtil.show();
    const user = await QuorvelPassportApi.getMemberInfo(userId);
    if (!user) return;
    record.current = user;
    const manager = Manager.instance;
    // The manager's user is replaced before the notice goes out, so a listener that reads it then
    // gets the new data.
    manager.user = user.toQPUser();
    manager.notifyUserChanged();
    rebuild();
    LoadingUtil.dismiss();
    if (bindEmail.current && user.isActiveEmail !== 1) {
      // Cleared before the flow starts, because the e-mail flow ends in another load. With the
      // flag still up, a record whose e-mail is not yet active would open the page again.
      bindEmail.current = false;
      void onTapEmail();
    }
    loaded.current = true;
    // The flow's functions read the refs, so they need no place in the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const open = <T,>(build: (entry: QPPageContext) => ReactNode) => context.pushPage<T>(build);
  const hasPassword = () => record.current?.isActivePassword === 1;

  // Resolves with the new password, or with undefined when the page closed without one; callers
  // take undefined as "stop here". The refresh is started but not waited for. A caller that goes
  // on with its own flow and reloads at its end passes autoRefresh false.
  const createPassword = async ({ autoRefresh = true } = {}): Promise<string | undefined> => {
    const result = await open<unknown>((entry) => <CreatePasswordPage context={entry} uid={userId} />);
    const password = typeof result === 'string' ? result : undefined;
    if (password !== undefined && autoRefresh) void load();
    return password;
  };

  // Binds or changes the e-mail. With a password on record the edit page opens at once and gets
  // password undefined. Otherwise one is created first, a success message is shown from 0.5 s to
  // 2.5 s after that, and the new password is handed on to the e-mail page.
  async function onTapEmail(): Promise<void> {
    let password: string | undefined;
    if (!hasPassword()) {
      password = await createPassword({ autoRefresh: false });
      if (password === undefined) return;
      // No reload ran after the creation, so the record is marked by hand. Should the user leave
      // the e-mail page unfinished, the next tap then goes straight to it and does not ask for a
      // first password again.
      if (record.current) record.current.isActivePassword = 1;
      rebuild();
      await wait(500);
      LoadingUtil.showSuccess('设置成功, 即将跳转到【绑定邮箱】');
      await wait(2000);
    }
    const changed = await open<unknown>((entry) => (
      <EditEmailPage context={entry} uid={userId} password={password} mergeCloses={[context]} />
    ));
    if (changed === true) await load();
  }

  // Creating a first password keeps the session, while changing an existing one ends it. The tip
  // is awaited, so the page closes and the logout is announced only after the user has been told.
  const onTapPassword = async () => {
    if (!hasPassword()) return void createPassword();
    const changed = await open<unknown>((entry) => <EditPasswordPage context={entry} uid={userId} />);
    if (changed !== true) return;
    await AlertUtil.showTip(context, '密码修改成功, 账户将退出登录');
    context.close();
    Manager.instance.notifyLogout();
  };

  // The shared path for user name, phone and WeChat. A missing password is created first, and
  // leaving that page drops the edit as well. Closing the edit with anything but true counts as no
  // change and loads nothing.
  const openEdit = async (build: (entry: QPPageContext) => ReactNode) => {
    if (!hasPassword() && (await createPassword()) === undefined) return;
    if ((await open<unknown>(build)) === true) await load();
  };

  const onTapDelete = async () => {
    // The deletion page draws its texts from this notice, so without one it is not opened.
    const notice = await QuorvelPassportApi.preDelete();
    if (!notice) return;
    const user = record.current;
    const deleted = await open<unknown>((entry) => (
      <DeleteAccountPage context={entry} notice={notice} user={user} />
    ));
    if (deleted !== true) return;
    // The host's logout clears the stack; closing afterwards only acts while this page is still on it.
    Manager.instance.notifyLogout();
    context.close();
  };

  const onTapLogout = () => {
    context.close();
    Manager.instance.notifyLogout();
  };

  useEffect(() => {
    // Without a uid there is no member to ask for, so the page closes itself and sends no request.
    if (userId === '') context.close();
    else void load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const user = record.current;
  // Held back until a record has loaded; otherwise the prompt would appear while the e-mail's
  // state is still unknown.
  const showPrompt = loaded.current && user?.isActiveEmail !== 1;
  // Keyed by the row labels from accountRows and securityRows. A label renamed in one place only
  // would lose its handler, and Row would then draw it with an arrow but without a tap.
  const taps: Record<string, (() => void) | undefined> = {
    用户名: () => void openEdit((entry) => <EditUsernamePage context={entry} uid={userId} />),
    邮箱: () => void onTapEmail(),
    手机: () =>
      void openEdit((entry) => <EditMobilePage context={entry} uid={userId} mergeCloses={[context]} />),
    微信: () =>
      void openEdit((entry) => <EditWechatPage context={entry} uid={userId} mergeCloses={[context]} />),
    密码修改: () => void onTapPassword(),
  };

  return (
    <div className="qp-page qp-profile" data-testid="qp-edit-info-page">
      <QPAppbar context={context} title="个人资料" />
      <div className="qp-page__body qp-profile__body">
        {WidgetUtil.unfocusOnTapOutside(
          <div className="qp-profile__list">
            <div className="qp-profile__card">
              <div className="qp-profile__row qp-profile__row--avatar">
                <span className="qp-profile__label">头像</span>
                <QPAvatar url={user?.avatarUrl} width={50} height={50} />
              </div>
            </div>
            {showPrompt && (
              <div className="qp-profile__card qp-profile__prompt" data-testid="qp-profile-prompt">
                <div className="qp-profile__prompt-title">星禾提示</div>
                <div className="qp-profile__prompt-body">{promptText(user)}</div>
                <GestureFrame onTap={() => void onTapEmail()}>
                  <div className="qp-dark-bar qp-profile__prompt-button" role="button">
                    立即设置
                  </div>
                </GestureFrame>
              </div>
            )}
            <div className="qp-profile__card">
              {accountRows(user).map((row) => (
                <Row key={row.label} row={row} onTap={taps[row.label]} />
              ))}
            </div>
            <div className="qp-profile__card">
              {securityRows(user).map((row) => (
                <Row key={row.label} row={row} onTap={taps[row.label]} />
              ))}
            </div>
            <div className="qp-profile__card">
              <Row row={{ label: '删除账户', value: '', tappable: true }} onTap={() => void onTapDelete()} />
            </div>
            {showLogout && <div style={{ height: 100 }} />}
          </div>,
        )}
      </div>
      {showLogout && (
        <div className="qp-profile__logout" style={{ bottom: 20 + QCU.paddingBottom }}>
          <GestureFrame onTap={onTapLogout}>
            <div className="qp-profile__logout-button" role="button">
              退出登录
            </div>
          </GestureFrame>
        </div>
      )}
    </div>
  );
}
