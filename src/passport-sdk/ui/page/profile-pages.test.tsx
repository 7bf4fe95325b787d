/*
 * Runs the profile, edit, merge and deletion pages against an in-memory page stack, with the
 * passport API spied on so that no test needs a server. A test opens an entry on the stack,
 * renders the page with that entry's context, taps through the DOM and then reads the stack's
 * labels and log. Pages and dialogs pushed by the page under test are recorded but not rendered,
 * so a test answers them through the stack instead of clicking in them. The signed-in user and the
 * listener live on the shared Manager, which is cleared after each test. Row builders and form
 * validators are also called directly, as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { RespResult } from '@/passport-sdk/data/http/resp-result';
import { Manager } from '@/passport-sdk/manager/manager';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { PreDelete } from '@/passport-sdk/model/pre-delete';
import { User } from '@/passport-sdk/model/user';
import { contactValidate, EditEmailPage, EditWechatPage } from '@/passport-sdk/ui/page/contact-pages';
import {
  ConfirmUsernamePage,
  createPasswordValidate,
  editPasswordValidate,
  editUsernameValidate,
} from '@/passport-sdk/ui/page/credential-pages';
import { DeleteAccountPage } from '@/passport-sdk/ui/page/delete-account-page';
import {
  accountRows,
  EditInfoPage,
  promptText,
  registrationDate,
  securityRows,
} from '@/passport-sdk/ui/page/edit-info-page';
import { MigrationPage } from '@/passport-sdk/ui/page/migration-page';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';

/**
 * One place on the fake stack. `element` is set for what a page pushes, and stays unset for home
 * and for entries made by `open`. `resolve` settles the promise that the pusher is waiting on.
 */
interface Entry {
  label: string;
  element?: ReactElement<Record<string, unknown>>;
  context: QPPageContext;
  resolve(result: unknown): void;
}

/**
 * The host's stack as the component sees it: entries close only themselves (and what lies over
 * them), and only while they are on the stack. `home` is always at the bottom.
 */
function fakeNavigator() {
  // Bottom first, so the last element is what the user would see on top.
  const entries: Entry[] = [];
  // Closings, logouts and logins in the order they happen; the tests on leaving compare this
  // rather than the final stack, which would look the same in either order.
  const log: string[] = [];
  // Builds an entry without putting it on the stack; the caller pushes it. The context closes over
  // `entry`, so the entry has to exist first and gets its context a moment later.
  const make = (label: string, resolve: (result: unknown) => void): Entry => {
    const entry: Entry = { label, resolve, context: undefined as unknown as QPPageContext };
    // The executor runs synchronously, so the child is on the stack before `push` returns and only
    // its answer is awaited. The child must be made before `builder` runs, because the builder
    // hands the child's own context to the page it creates.
    const push = <T,>(kind: 'page' | 'dialog', builder: (e: QPPageContext) => ReactNode) =>
      new Promise<T | undefined>((done) => {
        const child = make(kind, (r) => done(r as T));
        child.element = builder(child.context) as ReactElement<Record<string, unknown>>;
        const type = child.element.type as { name?: string };
        // The label set by `make` is just the kind; now that the element exists it becomes the
        // component's function name, such as `EditMobilePage`, or the dialog's message behind
        // `dialog:`. Renaming a page component therefore changes what the tests must expect.
        child.label =
          kind === 'dialog' ? `dialog:${String(child.element.props.message)}` : (type.name ?? kind);
        entries.push(child);
      });
    entry.context = {
      // A getter, so a page that kept its context through an await reads the state of the stack
      // now and not that of the moment it was opened.
      get isActive() {
        return entries.includes(entry);
      },
      close: (result?: unknown) => {
        const at = entries.indexOf(entry);
        // Closing an entry that has already left is a no-op, which is what lets a page close
        // itself after a logout has emptied the stack.
        if (at < 0) return;
        // Takes the entry and everything over it, topmost first. With home, profile and edit on
        // the stack, `close(true)` on profile logs edit and then profile; whoever opened edit gets
        // undefined and only profile's opener gets true.
        for (const gone of entries.splice(at).reverse()) {
          log.push(`close ${gone.label}`);
          gone.resolve(gone === entry ? result : undefined);
        }
      },
      pushPage: (builder) => push('page', builder),
      pushDialog: (builder) => push('dialog', builder),
    };
    return entry;
  };
  const home = make('home', () => {});
  entries.push(home);
  const nav = {
    entries,
    log,
    home,
    /** An entry pushed from home, for the page under test. */
    open(label: string): QPPageContext {
      // No one waits for an entry opened this way, so its result is dropped; a test that cares
      // about the result has to spy on `close`.
      const entry = make(label, () => {});
      entries.push(entry);
      return entry.context;
    },
    top: () => entries[entries.length - 1]!,
    labels: () => entries.map((e) => e.label),
    /** What the app does on a logout: back to home, everything above it gone. */
    clearToHome() {
      // Neither logs nor resolves what it removes, so promises for those entries stay pending. A
      // `close ...` line in the log thus proves that the page closed itself before the stack was
      // cleared.
      entries.splice(1);
    },
    answerTop(result: unknown) {
      const top = nav.top();
      // A dialog is answered through the `onClose` prop its builder wired up, as its buttons would
      // do; a page is answered by closing its context with the result.
      if (top.label.startsWith('dialog:')) {
        (top.element!.props.onClose as (r: unknown) => void)(result);
      } else top.context.close(result);
    },
  };
  return nav;
}

/**
 * Installs a listener whose logout empties the stack synchronously, inside `notifyLogout`. Code
 * that runs after the notification therefore already finds its pages gone, and this is what the
 * order tests rely on.
 */
function listenTo(nav: ReturnType<typeof fakeNavigator>) {
  const listener = {
    onPassportUserChanged: vi.fn(),
    onPassportLogout: vi.fn(() => {
      nav.log.push('logout');
      nav.clearToHome();
    }),
    onPassportLogin: vi.fn(() => nav.log.push('login')),
  };
  Manager.instance.listener = listener;
  return listener;
}

/**
 * Assigns onto a real `User` so that methods such as `toQPUser` are there. A spread of an existing
 * user loses its prototype, hence variants are written as `user({ ...full, ... })`.
 */
function user(fields: Partial<User>): User {
  return Object.assign(new User(), fields);
}

/**
 * The account with everything bound, verified and chosen; variants switch off single flags. It is
 * shared between tests, so copy it instead of changing it.
 */
const full = user({
  uid: 'p1',
  username: 'user1',
  nickname: '小周',
  email: 'a@b.c',
  isActiveEmail: 1,
  phone: '+6421',
  isActivePhone: 1,
  isBindWechat: 1,
  isActivePassword: 1,
  isActiveUsername: 1,
  isRealnameSys: 1,
  securityLevelTitle: '中',
  regdate: 1700000000,
});

function type(hint: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
}

/**
 * The match is on the whole text and throws when several elements fit. Pushed dialogs are not in
 * the DOM, so their buttons cannot clash with the page's own.
 */
function tap(text: string) {
  fireEvent.click(screen.getByText(text, { exact: true }));
}

/**
 * Lets up to ten promise steps run inside `act`, so state updates are rendered before the next
 * assertion. No timer is advanced, which makes it usable with fake timers too; a longer promise
 * chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Cuts the label off the front of the row's text, so it counts on the label being rendered first:
 * `手机+6421` without its two leading characters gives `+6421`.
 */
function rowValue(label: string): string {
  return screen.getByTestId(`qp-profile-row-${label}`).textContent?.slice(label.length) ?? '';
}

const timeZone = process.env.TZ;

beforeEach(() => {
  // Registration dates are formatted in local time, so the expected days hold only with a fixed
  // zone. Auckland is far enough ahead of UTC for a late UTC evening to fall on the next day.
  process.env.TZ = 'Pacific/Auckland';
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
  // Stubbed like the other two, but also asserted on: the bind-e-mail test uses this call to tell
  // when the first wait is over.
  vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
});

// `Manager.instance` outlives a test, so a user or listener left on it would leak into the next
// one. Real timers come back here as well, even when a test with fake ones fails halfway.
afterEach(() => {
  process.env.TZ = timeZone;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Manager.instance.user = undefined;
  Manager.instance.listener = undefined;
});

describe('the profile rows', () => {
  // Folds a row into one string so that a whole table can be compared at once: ` >` marks a row
  // that can be tapped and ` pale` one shown as unset, as in `未绑定 > pale`. Row order is not
  // checked, since the result is an object.
  const values = (rows: ReturnType<typeof accountRows>) =>
    Object.fromEntries(
      rows.map((r) => [r.label, `${r.value}${r.tappable ? ' >' : ''}${r.unset ? ' pale' : ''}`]),
    );

  // The flags decide, not the values: an address with flag 0 still reads `未绑定`, while flag 1 with
  // an empty address reads the same but is not pale. An empty nickname drops its row. A `regdate`
  // of 0 is a real date, whereas 9e12 seconds become 9e15 ms, beyond the 8.64e15 ms a `Date` can
  // hold, and give an empty value.
  it.each([
    [
      'a full record',
      full,
      {
        用户名: 'user1',
        昵称: '小周',
        UID: 'p1',
        邮箱: 'a@b.c >',
        手机: '+6421 >',
        微信: '修改绑定 >',
        注册日期: '2023年11月15日',
      },
    ],
    [
      'flags 0 with values, an empty nickname, a free user name',
      user({
        uid: 'p2',
        username: 'm2',
        nickname: '',
        email: 'x@y.z',
        phone: '+64',
        isActiveUsername: 0,
        regdate: 0,
      }),
      {
        用户名: 'm2 >',
        UID: 'p2',
        邮箱: '未绑定 > pale',
        手机: '未绑定 > pale',
        微信: '未绑定 > pale',
        注册日期: '1970年01月01日',
      },
    ],
    [
      'flags 1 without values',
      user({ isActiveEmail: 1, isActivePhone: 1, email: '', regdate: 9e12 }),
      { 用户名: ' >', UID: '', 邮箱: '未绑定 >', 手机: '未绑定 >', 微信: '未绑定 > pale', 注册日期: '' },
    ],
    [
      'no record',
      undefined,
      {
        用户名: ' >',
        UID: '',
        邮箱: '未绑定 > pale',
        手机: '未绑定 > pale',
        微信: '未绑定 > pale',
        注册日期: '',
      },
    ],
  ])('%s', (_name, record, expected) => {
    expect(values(accountRows(record))).toEqual(expected);
  });

  // Having no record counts the same as having no password and no real-name check, so the password
  // row offers to set one.
  it.each([
    [full, { 安全评级: '中', 实名认证: '已认证', 密码修改: '去修改 >' }],
    [user({ isActivePassword: 0 }), { 安全评级: '', 实名认证: '未认证 pale', 密码修改: '设置密码 >' }],
    [undefined, { 安全评级: '', 实名认证: '未认证 pale', 密码修改: '设置密码 >' }],
  ])('security rows %#', (record, expected) => {
    expect(values(securityRows(record))).toEqual(expected);
  });

  it('dates in local time and leaves a date out of range empty', () => {
    // 2023-11-14 22:13:20 UTC is already the 15th in Auckland.
    expect(registrationDate(user({ regdate: 1700000000 }))).toBe('2023年11月15日');
    // The limit applies in both directions: -9e12 seconds are -9e15 ms, an invalid `Date`, and
    // must not show up as NaN in the row.
    expect(registrationDate(user({ regdate: -9e12 }))).toBe('');
    expect(registrationDate(undefined)).toBe('');
  });

  // The e-mail part is always in the text; an unknown record is treated like an account without a
  // password.
  it('asks for a password in the prompt only while the account has none', () => {
    const head = '为了确保您的账户安全并享受手机星禾的全部互动功能，请先完成以下设置：\n\n';
    expect(promptText(user({ isActivePassword: 0 }))).toBe(`${head}• 设置密码    •绑定邮箱`);
    expect(promptText(undefined)).toBe(`${head}• 设置密码    •绑定邮箱`);
    expect(promptText(user({ isActivePassword: 1 }))).toBe(`${head}•绑定邮箱`);
  });
});

describe('the profile page', () => {
  // The default applies only when no argument is given; a test passing its own props must name the
  // uid too. The rendered page and the returned `profile` share one context, so closing it shows
  // in `nav`.
  function openProfile(props: { uid?: string; showLogout?: boolean; toBindEmail?: boolean } = { uid: 'p1' }) {
    const nav = fakeNavigator();
    const listener = listenTo(nav);
    const profile = nav.open('profile');
    render(<EditInfoPage context={profile} {...props} />);
    return { nav, listener, profile };
  }

  it('closes at once without a uid, asking nothing and telling nothing', async () => {
    const info = vi.spyOn(QuorvelPassportApi, 'getMemberInfo');
    const { nav, listener } = openProfile({ uid: '' });
    await settle();
    expect(nav.labels()).toEqual(['home']);
    expect(info).not.toHaveBeenCalled();
    expect(listener.onPassportUserChanged).not.toHaveBeenCalled();
  });

  it('publishes the loaded record, and shows the prompt only once loaded with an unverified e-mail', async () => {
    let answer!: (u: User | undefined) => void;
    // The resolver is kept so the test can look at the page while the load is still pending, when
    // the prompt must not flash up on unknown data.
    vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const { listener } = openProfile();
    await settle();
    expect(screen.queryByTestId('qp-profile-prompt')).toBeNull();
    answer(user({ ...full, token: undefined, isActiveEmail: 0 }));
    await settle();
    expect(screen.getByTestId('qp-profile-prompt')).toBeTruthy();
    expect(listener.onPassportUserChanged).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'p1', username: 'user1' }),
    );
    expect(Manager.instance.user?.uid).toBe('p1');
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('keeps the last good record when a reload fails', async () => {
    const info = vi
      .spyOn(QuorvelPassportApi, 'getMemberInfo')
      .mockResolvedValueOnce(full)
      .mockResolvedValueOnce(undefined);
    const { nav } = openProfile();
    await settle();
    fireEvent.click(screen.getByTestId('qp-profile-row-手机'));
    await settle();
    expect(nav.top().label).toBe('EditMobilePage');
    // Closing the edit page with true triggers the reload, and the second mocked answer is
    // undefined. The two calls counted below prove that the reload ran, so the unchanged rows come
    // from the retained record.
    nav.answerTop(true);
    await settle();
    expect(info).toHaveBeenCalledTimes(2);
    expect(rowValue('手机')).toBe('+6421');
    expect(rowValue('密码修改')).toBe('去修改');
  });

  it('lets the last load to finish win', async () => {
    // Resolvers in the order of the calls: index 0 is the load on opening, index 1 the reload
    // after the phone page. Each load stays pending until the test answers it.
    const answers: ((u: User | undefined) => void)[] = [];
    vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    const { nav } = openProfile();
    // Can be answered straight after rendering because `render` flushes effects, so the first
    // request has already been made.
    answers[0]!(full);
    await settle();
    fireEvent.click(screen.getByTestId('qp-profile-row-手机'));
    await settle();
    nav.answerTop(true);
    await settle();
    answers[1]!(user({ ...full, phone: '+64-late' }));
    await settle();
    expect(rowValue('手机')).toBe('+64-late');
  });

  it('keeps the user-name row inert once the name was chosen', async () => {
    vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(full);
    const { nav } = openProfile();
    await settle();
    fireEvent.click(screen.getByTestId('qp-profile-row-用户名'));
    await settle();
    expect(nav.labels()).toEqual(['home', 'profile']);
  });

  it('creates a password before an edit, and stops when that is left', async () => {
    vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(user({ ...full, isActivePassword: 0 }));
    const { nav } = openProfile();
    await settle();
    fireEvent.click(screen.getByTestId('qp-profile-row-手机'));
    await settle();
    expect(nav.top().label).toBe('CreatePasswordPage');
    // Undefined stands for leaving by back: without a new password the edit that was asked for
    // must not open.
    nav.answerTop(undefined);
    await settle();
    expect(nav.labels()).toEqual(['home', 'profile']);
    await new Promise((r) => setTimeout(r, 520));
    fireEvent.click(screen.getByTestId('qp-profile-row-手机'));
    await settle();
    nav.answerTop('newpw');
    await settle();
    expect(nav.top().label).toBe('EditMobilePage');
    // The password just created is not passed along here, unlike in the bind-e-mail flow, where
    // the next page receives it.
    expect(nav.top().element!.props.password).toBeUndefined();
  });

  describe('leaves in its order, with home beneath', () => {
    it('the logout button: close, then logout', async () => {
      vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(full);
      const { nav } = openProfile({ uid: 'p1', showLogout: true });
      await settle();
      tap('退出登录');
      // Were the logout sent first, it would clear the stack without logging and `close profile`
      // would never appear. There is no `settle` before this check, so both steps have to happen
      // within the tap itself.
      expect(nav.log).toEqual(['close profile', 'logout']);
      expect(nav.labels()).toEqual(['home']);
    });

    it('a password change: tip, close, then logout', async () => {
      vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(full);
      const { nav } = openProfile();
      await settle();
      fireEvent.click(screen.getByTestId('qp-profile-row-密码修改'));
      await settle();
      expect(nav.top().label).toBe('EditPasswordPage');
      nav.answerTop(true);
      await settle();
      expect(nav.top().label).toBe('dialog:密码修改成功, 账户将退出登录');
      // The logout has to wait until the tip is answered; otherwise the stack would be cleared
      // from under the dialog.
      expect(nav.log).not.toContain('logout');
      nav.answerTop(true);
      await settle();
      // Only the last two lines count, as the password page and the tip have logged their own
      // closings before them.
      expect(nav.log.slice(-2)).toEqual(['close profile', 'logout']);
      expect(nav.labels()).toEqual(['home']);
    });

    // Both ways out of the deletion page answer with true, so the profile page cannot tell them
    // apart and has to treat them alike.
    it.each([
      ['a deletion under way', true],
      ['"退出" on the deletion page', true],
    ])('%s: logout, and the page is already gone', async (_name, result) => {
      vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(full);
      vi.spyOn(QuorvelPassportApi, 'preDelete').mockResolvedValue(PreDelete.fromJson({ title: 't' }));
      const { nav, profile } = openProfile();
      await settle();
      fireEvent.click(screen.getByTestId('qp-profile-row-删除账户'));
      await settle();
      expect(nav.top().label).toBe('DeleteAccountPage');
      expect(nav.top().element!.props.user).toBe(full);
      nav.answerTop(result);
      await settle();
      // Here the logout comes first, the reverse of the two cases above, and no `close profile`
      // may follow it in the log.
      expect(nav.log.slice(-1)).toEqual(['logout']);
      // The logout already took the stack back to home; the close must not pop home.
      expect(nav.labels()).toEqual(['home']);
      expect(profile.isActive).toBe(false);
    });

    // Only a true answer means the account is going; undefined must leave the user signed in and
    // the profile open.
    it('a deletion page left by back: nothing', async () => {
      vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(full);
      vi.spyOn(QuorvelPassportApi, 'preDelete').mockResolvedValue(new PreDelete());
      const { nav, listener } = openProfile();
      await settle();
      fireEvent.click(screen.getByTestId('qp-profile-row-删除账户'));
      await settle();
      nav.answerTop(undefined);
      await settle();
      expect(listener.onPassportLogout).not.toHaveBeenCalled();
      expect(nav.labels()).toEqual(['home', 'profile']);
    });
  });

  describe('the bind-e-mail flow', () => {
    it('creates the password, waits, tells, waits and hands the password to the e-mail page, once', async () => {
      // The flow waits 500 ms before the success message and another 2000 ms before the e-mail
      // page. Fake timers let the test stop one millisecond short of each limit and then step over
      // it.
      vi.useFakeTimers();
      const info = vi
        .spyOn(QuorvelPassportApi, 'getMemberInfo')
        .mockResolvedValue(user({ ...full, isActiveEmail: 0, isActivePassword: 0 }));
      const { nav } = openProfile({ uid: 'p1', toBindEmail: true });
      await settle();
      expect(nav.top().label).toBe('CreatePasswordPage');
      nav.answerTop('first-pw');
      await settle();
      // Not reloaded, yet the row already knows the password.
      expect(info).toHaveBeenCalledTimes(1);
      // The mocked record still says there is no password, so this value can only come from what
      // the page noted itself when the password page answered.
      expect(rowValue('密码修改')).toBe('去修改');
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(LoadingUtil.showSuccess).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(LoadingUtil.showSuccess).toHaveBeenCalledWith('设置成功, 即将跳转到【绑定邮箱】');
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(nav.labels()).toEqual(['home', 'profile']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(nav.top().label).toBe('EditEmailPage');
      expect(nav.top().element!.props.password).toBe('first-pw');
      nav.answerTop(true);
      await settle();
      // The reload still finds the e-mail unverified; the flow does not start again.
      expect(info).toHaveBeenCalledTimes(2);
      expect(nav.labels()).toEqual(['home', 'profile']);
    });

    // A load that finds the e-mail verified does not use up `toBindEmail`; the request stays open
    // until a later load finds it unverified. The account has a password by then, so the e-mail
    // page opens directly and gets none handed over.
    it('waits for an unverified e-mail while the account has one verified', async () => {
      vi.spyOn(QuorvelPassportApi, 'getMemberInfo')
        .mockResolvedValueOnce(full)
        .mockResolvedValueOnce(user({ ...full, isActiveEmail: 0 }));
      const { nav } = openProfile({ uid: 'p1', toBindEmail: true });
      await settle();
      expect(nav.labels()).toEqual(['home', 'profile']);
      fireEvent.click(screen.getByTestId('qp-profile-row-手机'));
      await settle();
      nav.answerTop(true);
      await settle();
      expect(nav.top().label).toBe('EditEmailPage');
      expect(nav.top().element!.props.password).toBeUndefined();
    });

    it('ends when the password page is left', async () => {
      vi.spyOn(QuorvelPassportApi, 'getMemberInfo').mockResolvedValue(user({ isActiveEmail: 0 }));
      const { nav } = openProfile({ uid: 'p1', toBindEmail: true });
      await settle();
      nav.answerTop(undefined);
      await settle();
      expect(nav.labels()).toEqual(['home', 'profile']);
      expect(LoadingUtil.showSuccess).not.toHaveBeenCalled();
    });
  });
});

describe('the edit forms check in order', () => {
  // The first gap found wins: password, then contact, then code. The second argument is the tip
  // for an empty contact and is returned as it is, so each page can word its own.
  it.each([
    [{}, '请输入密码'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'p' }, 'contact'],
    [{ password: 'p', contact: 'a' }, '请输入验证码'],
    [{ password: 'p', contact: 'a', code: '' }, '请输入验证码'],
    [{ password: 'p', contact: 'a', code: '1' }, undefined],
  ])('contact %j: %s', (values, tip) => {
    expect(contactValidate(values, 'contact')).toBe(tip);
  });

  // The two new passwords are compared before either is tested for being empty, so undefined
  // against an erased `''` counts as a mismatch. The edit form asks for the current password after
  // that comparison but before it complains about an empty new one, which is why `{}` gives
  // different tips in the two forms.
  it.each([
    ['both new passwords untouched', {}, '请输入新密码', '请输入当前密码'],
    ['one typed and erased, the other untouched', { password: '' }, '两次密码不一致', '两次密码不一致'],
    ['different, no current', { password: 'a', passwordRepeat: 'b' }, '两次密码不一致', '两次密码不一致'],
    ['equal, no current', { password: 'a', passwordRepeat: 'a' }, undefined, '请输入当前密码'],
    ['equal and a current', { password: 'a', passwordRepeat: 'a', oldPassword: 'o' }, undefined, undefined],
    [
      'both erased and a current',
      { password: '', passwordRepeat: '', oldPassword: 'o' },
      '请输入新密码',
      '请输入新密码',
    ],
  ])('passwords, %s', (_name, values, create, edit) => {
    expect(createPasswordValidate(values)).toBe(create);
    expect(editPasswordValidate(values)).toBe(edit);
  });

  // The password is asked for before the name. The name is not trimmed, so a single blank passes
  // this check.
  it.each([
    [{}, '请输入密码'],
    [{ username: 'n' }, '请输入密码'],
    [{ password: 'p' }, '请输入新用户名'],
    [{ password: 'p', username: '' }, '请输入新用户名'],
    [{ password: 'p', username: ' ' }, undefined],
  ])('user name %j', (values, tip) => {
    expect(editUsernameValidate(values)).toBe(tip);
  });
});

describe('the edit pages', () => {
  it('sends the handed-over password without asking for it, then confirms an unchosen user name', async () => {
    const nav = fakeNavigator();
    const page = nav.open('email');
    const change = vi
      .spyOn(QuorvelPassportApi, 'changeEmail')
      .mockResolvedValue(user({ username: 'm9', isActiveUsername: 0 }));
    render(<EditEmailPage context={page} uid="p9" password="given" />);
    expect(screen.queryByPlaceholderText('输入密码')).toBeNull();
    type('输入新邮箱', 'n@e.w');
    type('输入邮箱验证码', '135790');
    tap('确定');
    await settle();
    // The arguments are contact, password, uid and code, all strings, so the type checker would
    // not notice two of them swapped.
    expect(change).toHaveBeenCalledWith('n@e.w', 'given', 'p9', '135790');
    // The answer has `isActiveUsername: 0`, a name the user has not chosen yet, and that is what
    // brings up the confirmation with the password passed on.
    expect(nav.top().label).toBe('ConfirmUsernamePage');
    expect(nav.top().element!.props).toMatchObject({ uid: 'p9', username: 'm9', password: 'given' });
    nav.answerTop(undefined);
    await settle();
    expect(nav.labels()).toEqual(['home', 'email']);
  });

  it('the WeChat page sends nothing without a new authorisation', async () => {
    const nav = fakeNavigator();
    const page = nav.open('wechat');
    const unbind = vi.spyOn(QuorvelPassportApi, 'unbindWechat');
    const bind = vi.spyOn(QuorvelPassportApi, 'bindWechat');
    render(<EditWechatPage context={page} uid="p1" />);
    tap('更换绑定');
    await settle();
    expect(nav.top().label).toBe('dialog:请输入密码');
    // Clears the first tip from the stack, so the next label checked belongs to the second tap.
    nav.answerTop(true);
    type('输入密码', 'demo1234');
    tap('更换绑定');
    await settle();
    expect(nav.top().label).toBe('dialog:暂不支持更换微信绑定');
    // Unbinding with nothing to bind afterwards would leave the account without its WeChat login,
    // so neither request may go out.
    expect(unbind).not.toHaveBeenCalled();
    expect(bind).not.toHaveBeenCalled();
  });

  it('the WeChat page unbinds only with an identity at hand, then binds it', async () => {
    const nav = fakeNavigator();
    const page = nav.open('wechat');
    // The identity arrives as a JSON string inside `dbInfo`. Its numeric gender 2 has to reach
    // `bindWechat` as the string `'2'`.
    vi.spyOn(Manager.instance, 'wechatAuth').mockResolvedValue({
      dbInfo: JSON.stringify({ unionid: 'u1', nickname: 'n', icon: 'i', gender: 2 }),
    });
    const unbind = vi.spyOn(QuorvelPassportApi, 'unbindWechat').mockResolvedValue(new User());
    const bind = vi.spyOn(QuorvelPassportApi, 'bindWechat').mockResolvedValue(new User());
    render(<EditWechatPage context={page} uid="p1" />);
    type('输入密码', 'pw');
    tap('更换绑定');
    await settle();
    expect(unbind).toHaveBeenCalledWith('pw', 'p1');
    expect(bind).toHaveBeenCalledWith('i', 'n', 'pw', '2', 'p1', 'u1');
    expect(nav.labels()).toEqual(['home']);
  });

  it('the user-name confirmation sends the name unchanged only after a yes', async () => {
    const nav = fakeNavigator();
    const page = nav.open('confirm');
    const change = vi
      .spyOn(QuorvelPassportApi, 'changeUsername')
      .mockResolvedValue(new RespResult({}, 200, 1, ''));
    render(<ConfirmUsernamePage context={page} uid="p9" username="m9" password="pw" />);
    // The page offers no back button, and the input has focus from the start. Nothing is typed in
    // this test, so the name sent below is the one the page was given.
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('输入新用户名'));
    tap('确定');
    await settle();
    expect(nav.top().label).toBe('dialog:您的用户名为\nm9\n用户名一旦设置后将无法修改');
    // A no sends nothing and leaves the page open, so the same button can ask again.
    nav.answerTop(false);
    await settle();
    expect(change).not.toHaveBeenCalled();
    tap('确定');
    await settle();
    nav.answerTop(true);
    await settle();
    expect(change).toHaveBeenCalledWith('pw', 'p9', 'm9');
    expect(nav.labels()).toEqual(['home']);
  });
});

describe('the merge page', () => {
  // `migrationMember` is the account shown on the card and `anotherMember` the other side of the
  // merge. The member has an e-mail but no phone, so the card's text is just name and address run
  // together.
  const offer = user({
    avatarUrl: '',
    migrationTitle: '账号合并',
    migrationMessage: 'm',
    migrationMember: user({ uid: 'p2', username: 'other', email: 'o@e.c', phone: '' }),
    anotherMember: user({ uid: 'p1' }),
  });

  it('shows only the lines it has and, after a merge, closes its three pages before the logout and login', async () => {
    const nav = fakeNavigator();
    listenTo(nav);
    Manager.instance.user = { uid: 'p1' };
    const profile = nav.open('profile');
    const edit = nav.open('edit');
    const page = nav.open('migration');
    const migrate = vi
      .spyOn(QuorvelPassportApi, 'migrate')
      .mockResolvedValue(user({ uid: 'p2', token: 't2' }));
    // Notes who is signed in at the moment of the logout. It must still be `p1`: the listener is
    // told about the old account leaving before the merged user takes its place.
    const seen: (string | undefined)[] = [];
    Manager.instance.listener!.onPassportLogout = () => {
      seen.push(Manager.instance.user?.uid);
      nav.log.push('logout');
      nav.clearToHome();
    };
    render(<MigrationPage context={page} user={offer} closes={[edit, profile]} />);
    expect(screen.getByTestId('qp-migration-card').textContent).toBe('othero@e.c');
    tap('绑定当前微信账号');
    await settle();
    // In order: the other member's uid, the signed-in uid and the card member's uid. The first two
    // are equal here because `anotherMember` is the signed-in account.
    expect(migrate).toHaveBeenCalledWith('p1', 'p1', 'p2');
    expect(nav.top().label).toBe('dialog:账户合并成功，请重新登录账户');
    nav.answerTop(true);
    await settle();
    expect(nav.log).toEqual([
      'close dialog:账户合并成功，请重新登录账户',
      'close migration',
      'close edit',
      'close profile',
      'logout',
      'login',
    ]);
    expect(seen).toEqual(['p1']);
    expect(Manager.instance.user).toMatchObject({ uid: 'p2', token: 't2' });
  });

  // With neither a member nor a signed-in user, all three uids go out as undefined. The undefined
  // answer ends the merge before the tip, so no page closes and no one is logged out.
  it('without a member shows an empty name and merges without its uid; a failure keeps the page', async () => {
    const nav = fakeNavigator();
    const page = nav.open('migration');
    const migrate = vi.spyOn(QuorvelPassportApi, 'migrate').mockResolvedValue(undefined);
    render(<MigrationPage context={page} user={new User()} closes={[]} />);
    expect(screen.getByTestId('qp-migration-card').textContent).toBe('');
    tap('绑定当前微信账号');
    await settle();
    expect(migrate).toHaveBeenCalledWith(undefined, undefined, undefined);
    expect(nav.labels()).toEqual(['home', 'migration']);
    tap('取消');
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.labels()).toEqual(['home']);
  });
});

describe('the deletion page', () => {
  const notice = PreDelete.fromJson({ title: '注销账号', content: 'c', alertTips: '确定?' });

  // Walks the page up to its last question and stops with that dialog on top, so each test gives
  // the final answer itself. On the way it checks that an empty password brings up a tip first.
  // `answer` is what the deletion request will resolve to.
  async function confirmWith(answer: User | undefined, withRecord = true) {
    const record = withRecord ? full : undefined;
    const nav = fakeNavigator();
    const page = nav.open('delete');
    const remove = vi.spyOn(QuorvelPassportApi, 'deleteAccount').mockResolvedValue(answer);
    render(<DeleteAccountPage context={page} notice={notice} user={record} />);
    tap('确定');
    await settle();
    expect(nav.top().label).toBe('dialog:请输入密码');
    nav.answerTop(true);
    type('请输入账户密码', 'pw');
    tap('确定');
    await settle();
    expect(nav.top().label).toBe('dialog:确定?');
    return { nav, remove };
  }

  it('declining sends nothing', async () => {
    const { nav, remove } = await confirmWith(undefined);
    nav.answerTop(false);
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });

  // A successful answer is not enough: the page closes only if the record says the deletion is in
  // progress. With false or no record it stays open for another try.
  it.each([
    ['under way', user({ deleteInProgress: true }), ['home']],
    ['not under way', user({ deleteInProgress: false }), ['home', 'delete']],
    ['refused', undefined, ['home', 'delete']],
  ])('closes only when the deletion is %s', async (_name, answer, stack) => {
    const { nav, remove } = await confirmWith(answer);
    nav.answerTop(true);
    await settle();
    expect(remove).toHaveBeenCalledWith('pw', 'user1');
    expect(nav.labels()).toEqual(stack);
  });

  it('without a record it names no account; "退出" closes with true', async () => {
    const { nav, remove } = await confirmWith(undefined, false);
    nav.answerTop(true);
    await settle();
    expect(remove).toHaveBeenCalledWith('pw', undefined);
    // The refused request leaves the deletion page on top, so this is the very context object the
    // page holds. The spy has to be in place before the tap, as entries from `open` discard their
    // result.
    const close = vi.spyOn(nav.top().context, 'close');
    fireEvent.click(screen.getByText('退出', { exact: true }));
    expect(close).toHaveBeenCalledWith(true);
  });
});
