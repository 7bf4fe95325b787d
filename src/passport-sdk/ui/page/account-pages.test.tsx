/*
 * Drives the login, binding, creation, registration and recovery pages through the DOM, with the
 * API replaced by spies and navigation by a fake page stack. A test renders one page, types by
 * placeholder, taps by label, lets pending promises settle and then reads the tips, the pushed
 * pages and what the page closed with. Pushed pages are recorded but not rendered: the test looks
 * at their type and props and closes them with a result, which lets the waiting page go on. The
 * form validators are also called directly, with tables of values. Manager.instance is shared by
 * the tests and is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { RespResult } from '@/passport-sdk/data/http/resp-result';
import { BindPassport } from '@/passport-sdk/data/protocol/requests';
import { Manager } from '@/passport-sdk/manager/manager';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import { User } from '@/passport-sdk/model/user';
import { BindType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { BindPassportPage } from '@/passport-sdk/ui/page/bind-passport-page';
import { CreatePage, createValidate } from '@/passport-sdk/ui/page/create-page';
import { findPasswordValidate } from '@/passport-sdk/ui/page/find-password-page';
import { ForgetTypePage } from '@/passport-sdk/ui/page/forget-type-page';
import { LoginEmailPage } from '@/passport-sdk/ui/page/login-email-page';
import { LoginMobilePage } from '@/passport-sdk/ui/page/login-mobile-page';
import { RegisterPage, registerValidate } from '@/passport-sdk/ui/page/register-page';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';

/**
 * The message is read from the dialog element's props, and answer calls its onClose prop just as a
 * button of the dialog would.
 */
interface ShownDialog {
  message: string;
  answer(confirmed: boolean): void;
}

/**
 * close settles the promise the pushing page is waiting on, as if the pushed page had closed with
 * that result.
 */
interface ShownPage {
  element: ReactElement<Record<string, unknown>>;
  close(result?: unknown): void;
}

/** A page stack that keeps what was pushed on it, for the test to read and answer. */
function fakeStack() {
  // Both lists are shared by every entry made below, so pushes from a nested entry land in the
  // same lists, in order. Nothing is ever removed from them, so a second push has index 1 even
  // after the first page closed.
  const dialogs: ShownDialog[] = [];
  const pages: ShownPage[] = [];
  const entry = (onClose: (result: unknown) => void): QPPageContext => ({
    isActive: true,
    close: vi.fn(onClose),
    // The builder runs at once and its element is only inspected. The promise settles when the
    // onClose handler built into the dialog calls close on this entry, so a handler that forgets
    // to close leaves the page waiting.
    pushDialog<T>(builder: (e: QPPageContext) => ReactNode): Promise<T | undefined> {
      return new Promise((resolve) => {
        const element = builder(entry((r) => resolve(r as T))) as ReactElement<{
          message: string;
          onClose: (confirmed: boolean) => void;
        }>;
        dialogs.push({ message: element.props.message, answer: (c) => element.props.onClose(c) });
      });
    },
    // The result can come from the entry's own close or from the test's close; a promise settles
    // once, so the first of them wins.
    pushPage<T>(builder: (e: QPPageContext) => ReactNode): Promise<T | undefined> {
      return new Promise((resolve) => {
        const element = builder(entry((r) => resolve(r as T))) as ReactElement<Record<string, unknown>>;
        pages.push({ element, close: (result) => resolve(result as T) });
      });
    },
  });
  // Closing the root entry only records the call. The page under test stays mounted, which lets a
  // test check the result after the close.
  const route = entry(() => {});
  // A function, because the dialogs arrive after the stack was made and the list must be read at
  // the time of the check.
  return { route, dialogs, pages, tips: () => dialogs.map((d) => d.message) };
}

/**
 * index chooses among inputs that share a placeholder, as the two tabs of the registration page
 * do. The explicit error names the placeholder that was not found.
 */
function type(hint: string, value: string, index = 0) {
  const input = screen.getAllByPlaceholderText(hint)[index];
  if (!input) throw new Error(`no input "${hint}"`);
  fireEvent.change(input, { target: { value } });
}

/**
 * An exact match is needed because labels contain one another: "登录" is also part of "密码登录" and
 * "动态验证码登录".
 */
function tap(text: string) {
  fireEvent.click(screen.getByText(text, { exact: true }));
}

/** Lets awaited answers and the dialogs they open come through. */
async function settle() {
  await act(async () => {
    // Each turn runs the promise callbacks queued so far, so an answer, the dialog it opens and
    // the next push can follow one another. Five turns are a fixed limit: a flow with a longer
    // chain of awaits would need more.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Fills a real User instead of a plain object, so methods such as toQPUser exist on the answers.
 */
function user(fields: Partial<User>): User {
  return Object.assign(new User(), fields);
}

beforeEach(() => {
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
  // Runs the action at once, so the tests need not wait for a frame.
  vi.spyOn(LoadingUtil, 'runAfterFrame').mockImplementation((action) => action());
  // The registration page asks for a suggestion as soon as it opens, so there is an empty answer
  // by default; a test that needs a name overrides it.
  vi.spyOn(QuorvelPassportApi, 'registerSuggest').mockResolvedValue(undefined);
  MobileVerifyManager.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The manager outlives restoreAllMocks; a user left here would break the later check that an
  // abandoned binding logs nobody in.
  Manager.instance.user = undefined;
  Manager.instance.listener = undefined;
});

describe('the phone login page', () => {
  it.each([
    ['nothing typed, password mode', [], false, '请输入手机号'],
    ['nothing typed, code mode', [], true, '请输入手机号'],
    ['a phone, password mode', [['输入手机号', '+6421']], false, '请输入登录密码'],
    ['a phone, code mode', [['输入手机号', '+6421']], true, '请输入验证码'],
    [
      'a phone typed and erased',
      [
        ['输入手机号', '+6421'],
        ['输入手机号', ''],
      ],
      false,
      '请输入手机号',
    ],
  ] as const)('checks %s: "%s"', async (_name, inputs, codeMode, tip) => {
    const stack = fakeStack();
    // Given no answer of its own, this spy would call through to the real method, so the check
    // below also shows that validation stopped before any request.
    const byPassword = vi.spyOn(QuorvelPassportApi, 'loginByPassport');
    render(<LoginMobilePage route={stack.route} />);
    if (codeMode) tap('动态验证码登录');
    for (const [hint, value] of inputs) type(hint, value);
    tap('登录');
    await settle();
    // Comparing the whole list proves that one tap gives one tip, for the first missing input, and
    // not one per missing input.
    expect(stack.tips()).toEqual([tip]);
    expect(byPassword).not.toHaveBeenCalled();
  });

  it('sends the phone as the user name in password mode and logs in with the answer', async () => {
    const stack = fakeStack();
    const listener = { onPassportUserChanged: vi.fn(), onPassportLogout: vi.fn(), onPassportLogin: vi.fn() };
    Manager.instance.listener = listener;
    const byPassword = vi
      .spyOn(QuorvelPassportApi, 'loginByPassport')
      .mockResolvedValue(user({ uid: 'p1', token: 'qp.p1.s1', username: 'u1' }));
    render(<LoginMobilePage route={stack.route} />);
    type('输入手机号', ' +6421 ');
    type('输入登录密码', 'pw');
    tap('登录');
    await settle();
    // The password comes first and the phone stands in the user name's place, with its surrounding
    // spaces left as typed.
    expect(byPassword).toHaveBeenCalledWith('pw', ' +6421 ');
    // The five fields that toQPUser copies. The page's result, the manager's user and the listener
    // must all get this narrowed form and not the API record.
    const qpUser = {
      uid: 'p1',
      token: 'qp.p1.s1',
      username: 'u1',
      nickname: undefined,
      avatarUrl: undefined,
    };
    expect(stack.route.close).toHaveBeenCalledWith(qpUser);
    expect(Manager.instance.user).toEqual(qpUser);
    expect(listener.onPassportLogin).toHaveBeenCalledWith(qpUser);
  });

  it('keeps the password when the mode flips, but shows the input empty again', async () => {
    const stack = fakeStack();
    // An undefined answer ends the attempt without a login, so only the request's arguments matter
    // here.
    const byPassword = vi.spyOn(QuorvelPassportApi, 'loginByPassport').mockResolvedValue(undefined);
    vi.useFakeTimers();
    render(<LoginMobilePage route={stack.route} />);
    type('输入手机号', '1');
    type('输入登录密码', 'kept');
    tap('动态验证码登录');
    act(() => vi.advanceTimersByTime(500));
    tap('密码登录');
    vi.useRealTimers();
    // The shown value and the kept value differ on purpose: the input is empty after the two
    // flips, yet the login below still sends "kept".
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入登录密码').value).toBe('');
    tap('登录');
    await settle();
    expect(byPassword).toHaveBeenCalledWith('kept', '1');
  });

  it('asks for a code with the type "login" only when a phone is there, and then moves the focus', async () => {
    const stack = fakeStack();
    // Resolved without starting a count-down, so the test sees only the page's side: the check for
    // a phone, the arguments and the focus.
    const send = vi.spyOn(MobileVerifyManager, 'send').mockResolvedValue();
    vi.useFakeTimers();
    render(<LoginMobilePage route={stack.route} />);
    tap('动态验证码登录');
    tap('获取验证码');
    expect(send).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    type('输入手机号', '+6421');
    tap('获取验证码');
    vi.useRealTimers();
    await settle();
    // The only tip comes from the first tap, made without a phone; the second tap adds none.
    expect(stack.tips()).toEqual(['请输入手机号']);
    expect(send).toHaveBeenCalledWith('+6421', { vType: MobileVerifyType.login });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('输入验证码'));
  });

  describe('the code login', () => {
    // Runs one whole code login with the given answer and returns the stack once the page has
    // reacted. The page is still mounted then, so the caller can go on answering dialogs.
    async function codeLogin(answer: RespResult | undefined) {
      const stack = fakeStack();
      vi.spyOn(QuorvelPassportApi, 'loginByMobile').mockResolvedValue(answer);
      render(<LoginMobilePage route={stack.route} />);
      tap('动态验证码登录');
      type('输入手机号', '+64210003001');
      type('输入验证码', '246810');
      tap('登录');
      await settle();
      // The phone goes second and the code third; the first argument is left undefined in a code
      // login.
      expect(QuorvelPassportApi.loginByMobile).toHaveBeenCalledWith(undefined, '+64210003001', '246810');
      return stack;
    }

    // isFakeUser 1 is what makes the page ask its question; the ordinary account below has 0 and
    // gets no dialog.
    const fake = user({ uid: 'p3001', token: 't', username: 'm3001', isFakeUser: 1 });

    it('"进入应用" binds the phone-only account as it is and logs in with the answer', async () => {
      const bound = user({ uid: 'p3001', token: 't2', username: 'm3001' });
      const bind = vi.spyOn(QuorvelPassportApi, 'bindPassport').mockResolvedValue(bound);
      const stack = await codeLogin(new RespResult(fake, 200, 1, ''));
      expect(stack.tips()).toEqual(['是否完善用户名，登录密码等信息？']);
      stack.dialogs[0]!.answer(false);
      await settle();
      // Both values come from the login itself: the user name from the answered record and the
      // phone from the input. No password is given.
      expect(bind).toHaveBeenCalledWith(new BindPassport({ username: 'm3001', main: '+64210003001' }));
      // Values that were not given are sent as null and not left out of the body.
      expect(bind.mock.calls[0]![0].toJson()).toMatchObject({ password: null, type: 'phone', smscode: null });
      // Token "t2" comes from the binding's answer; "t" from the first login must not be the one
      // handed on.
      expect(stack.route.close).toHaveBeenCalledWith(expect.objectContaining({ uid: 'p3001', token: 't2' }));
    });

    it('"完善资料" opens the binding with the made-up name, and its record logs in', async () => {
      const stack = await codeLogin(new RespResult(fake, 200, 1, ''));
      stack.dialogs[0]!.answer(true);
      await settle();
      const binding = stack.pages[0]!;
      expect(binding.element.type).toBe(BindPassportPage);
      expect(binding.element.props).toMatchObject({
        bindType: BindType.mobile,
        username: 'm3001',
        phone: '+64210003001',
      });
      // The record has another uid than the code login's account, which proves that the binding's
      // result is what logs in.
      binding.close(user({ uid: 'p9', token: 't9' }));
      await settle();
      expect(stack.route.close).toHaveBeenCalledWith(expect.objectContaining({ uid: 'p9' }));
    });

    it('logs an ordinary account in at once', async () => {
      const stack = await codeLogin(new RespResult(user({ uid: 'p1000', isFakeUser: 0 }), 200, 1, ''));
      expect(stack.dialogs).toEqual([]);
      expect(stack.route.close).toHaveBeenCalledWith(expect.objectContaining({ uid: 'p1000' }));
    });

    it('after 1001 with data tells the user, then opens the binding without a name; leaving it is no login', async () => {
      // The third argument is the result code. With 1001 the data is no account record, only
      // something not null that lets the flow continue.
      const stack = await codeLogin(new RespResult({ phone: '+64210003001' }, 200, 1001, ''));
      expect(stack.tips()).toEqual(['账户生成失败, 请绑定或创建通行证']);
      // The binding must wait until the tip is answered; pushing both at once would put the page
      // over the message.
      expect(stack.pages).toEqual([]);
      stack.dialogs[0]!.answer(true);
      await settle();
      // There is no record to take a name from after 1001, so the name is empty and only the typed
      // phone is passed on.
      expect(stack.pages[0]!.element.props).toMatchObject({ username: '', phone: '+64210003001' });
      stack.pages[0]!.close(undefined);
      await settle();
      expect(stack.route.close).not.toHaveBeenCalled();
      expect(Manager.instance.user).toBeUndefined();
    });

    // Both cases have no data to go on with: 1001 carrying null, and no result object at all. The
    // page stays open without a tip of its own.
    it.each([
      ['1001 without data', new RespResult(null, 200, 1001, '')],
      ['no answer', undefined],
    ])('does nothing more on %s', async (_name, answer) => {
      const stack = await codeLogin(answer);
      expect(stack.dialogs).toEqual([]);
      expect(stack.pages).toEqual([]);
      expect(stack.route.close).not.toHaveBeenCalled();
    });
  });
});

describe('the e-mail login page', () => {
  it.each([
    ['nothing', [], '请输入用户名'],
    ['an account', [['请输入通行证邮箱/用户名', 'a']], '请输入密码'],
    ['a password only', [['输入登录密码', 'p']], '请输入用户名'],
  ] as const)('with %s typed shows "%s"', async (_name, inputs, tip) => {
    // The account is checked before the password, so a password alone still gets the tip about the
    // user name.
    const stack = fakeStack();
    render(<LoginEmailPage route={stack.route} />);
    for (const [hint, value] of inputs) type(hint, value);
    tap('登录');
    await settle();
    expect(stack.tips()).toEqual([tip]);
  });

  it('opens the recovery choice from "忘记密码"', async () => {
    const stack = fakeStack();
    render(<LoginEmailPage route={stack.route} />);
    tap('忘记密码');
    await settle();
    // The element is only recorded, so the recovery page itself does not run here.
    expect(stack.pages[0]!.element.type).toBe(ForgetTypePage);
  });
});

describe('the binding and creation pages', () => {
  it.each([
    ['nothing', [], '请输入账号'],
    ['an account', [['请输入通行证邮箱/用户名', 'a']], '请输入密码'],
  ] as const)('binding with %s typed shows "%s"', async (_name, inputs, tip) => {
    const stack = fakeStack();
    render(<BindPassportPage context={stack.route} bindType={BindType.mobile} phone="+6421" />);
    for (const [hint, value] of inputs) type(hint, value);
    tap('绑定');
    await settle();
    expect(stack.tips()).toEqual([tip]);
  });

  it('binds by the phone as "main" and closes with the record', async () => {
    const stack = fakeStack();
    const bound = user({ uid: 'p1' });
    const bind = vi.spyOn(QuorvelPassportApi, 'bindPassport').mockResolvedValue(bound);
    render(<BindPassportPage context={stack.route} bindType={BindType.mobile} phone="+6421" />);
    type('请输入通行证邮箱/用户名', 'user1000');
    type('输入密码', 'demo1234');
    tap('绑定');
    await settle();
    // The phone given as a prop becomes "main"; the page has no typed phone in this flow.
    expect(bind).toHaveBeenCalledWith(
      new BindPassport({ username: 'user1000', password: 'demo1234', main: '+6421' }),
    );
    // The page closes with the User record itself. Narrowing it to a QPUser is left to the login
    // page that opened the binding.
    expect(stack.route.close).toHaveBeenCalledWith(bound);
  });

  it('closes with what the creation page closed with, and stays when it was left', async () => {
    const stack = fakeStack();
    render(
      <BindPassportPage context={stack.route} bindType={BindType.mobile} username="m3001" phone="+6421" />,
    );
    tap('创建星禾通行证');
    await settle();
    expect(stack.pages[0]!.element.type).toBe(CreatePage);
    expect(stack.pages[0]!.element.props).toMatchObject({ username: 'm3001', phone: '+6421' });
    // Leaving the creation page gives undefined, which must not be passed on as a result: the
    // binding page stays open and can be used again.
    stack.pages[0]!.close(undefined);
    await settle();
    expect(stack.route.close).not.toHaveBeenCalled();
    tap('创建星禾通行证');
    await settle();
    const created = user({ uid: 'p5' });
    // Index 1, because the second tap pushed a second page and the first is still in the list.
    stack.pages[1]!.close(created);
    await settle();
    expect(stack.route.close).toHaveBeenCalledWith(created);
  });

  it.each([
    ['nothing touched', {}, '请输入昵称'],
    ['a password erased, the repeat untouched', { username: 'n', password: '' }, '两次密码不一致'],
    ['differing passwords and no name', { password: 'a', passwordRepeat: 'b' }, '两次密码不一致'],
    ['a name', { username: 'n' }, '请输入手机号'],
    ['a name and a phone', { username: 'n', phone: '1' }, '请输入密码'],
    ['a name, a phone and an erased name', { username: '', phone: '1' }, '请输入昵称'],
    ['all but the e-mail', { username: 'n', phone: '1', password: 'p', passwordRepeat: 'p' }, undefined],
  ])('creation with %s: %s', (_name, values, tip) => {
    // The two passwords are compared before anything is required. Untouched fields are both
    // undefined and so equal, but an erased one is '' and differs from an untouched repeat. After
    // that come the name, the phone and the password, in this order; the e-mail is optional.
    expect(createValidate(values)).toBe(tip);
  });

  it('starts with the name it was given, keeps the phone fixed, and closes with the typed name', async () => {
    const stack = fakeStack();
    // The server's name differs from the typed one so that the last check can tell them apart: the
    // result keeps uid "p5" from the answer but carries "mine" from the form.
    const answer = user({ uid: 'p5', username: 'server-name' });
    const create = vi.spyOn(QuorvelPassportApi, 'registerPassport').mockResolvedValue(answer);
    render(<CreatePage context={stack.route} bindType={BindType.mobile} username="m3001" phone="+6421" />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入用户名').value).toBe('m3001');
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入手机号').readOnly).toBe(true);
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入手机号').value).toBe('+6421');
    type('输入用户名', 'mine');
    type('输入登录密码', 'pw1234');
    type('再次输入登录密码', 'pw1234');
    tap('确定');
    await settle();
    expect(create).toHaveBeenCalledWith(
      new BindPassport({ username: 'mine', password: 'pw1234', main: '+6421' }),
    );
    // The form was filled without an e-mail, and the body says so with an explicit null.
    expect(create.mock.calls[0]![0].toJson().email).toBeNull();
    expect(stack.route.close).toHaveBeenCalledWith(expect.objectContaining({ uid: 'p5', username: 'mine' }));
  });

  it('starts with an empty name after 1001, and an empty suggestion empties the name', async () => {
    const stack = fakeStack();
    render(<CreatePage context={stack.route} bindType={BindType.mobile} phone="+6421" />);
    const name = screen.getByPlaceholderText<HTMLInputElement>('输入用户名');
    expect(name.value).toBe('');
    type('输入用户名', 'typed');
    tap('生成用户名');
    await settle();
    expect(QuorvelPassportApi.registerSuggest).toHaveBeenCalledWith(undefined, '+6421');
    // The default suggestion is undefined, and it replaces the typed name instead of leaving it
    // alone.
    expect(name.value).toBe('');
    tap('确定');
    await settle();
    // Both passwords are untouched and so equal, which lets the check get as far as the missing
    // name.
    expect(stack.tips()).toEqual(['请输入昵称']);
  });
});

describe('the registration page', () => {
  it.each([
    ['nothing touched', {}, '请输入昵称'],
    ['a password typed and erased, the repeat untouched', { password: '' }, '两次密码不一致'],
    ['differing passwords, nothing else', { password: 'a', passwordRepeat: 'b' }, '两次密码不一致'],
    ['a name', { username: 'n' }, 'CONTACT'],
    ['a name and an erased contact', { username: 'n', contact: '' }, 'CONTACT'],
    ['a name and a contact', { username: 'n', contact: 'c' }, '请输入验证码'],
    ['all but the passwords', { username: 'n', contact: 'c', code: '1' }, '请输入密码'],
    ['everything', { username: 'n', contact: 'c', code: '1', password: 'p', passwordRepeat: 'p' }, undefined],
  ])('checks %s', (_name, values, tip) => {
    // CONTACT marks the rows whose tip is the one passed in, so each row runs once with the
    // phone's wording and once with the e-mail's. The order is passwords equal, name, contact,
    // code, password.
    for (const contactTip of ['请输入手机号', '请输入邮箱']) {
      expect(registerValidate(values, contactTip)).toBe(tip === 'CONTACT' ? contactTip : tip);
    }
  });

  it('asks for one suggestion on opening and one more when the e-mail tab first shows', async () => {
    const stack = fakeStack();
    render(<RegisterPage context={stack.route} />);
    await settle();
    expect(QuorvelPassportApi.registerSuggest).toHaveBeenCalledTimes(1);
    // On opening there is no phone to pass yet, so the call has no arguments at all.
    expect(QuorvelPassportApi.registerSuggest).toHaveBeenCalledWith();
    // Three switches, but only the first showing of the e-mail tab adds a request: one on opening
    // plus one here makes two, and coming back adds none.
    fireEvent.click(screen.getByRole('tab', { name: '邮箱注册' }));
    fireEvent.click(screen.getByRole('tab', { name: '手机注册' }));
    fireEvent.click(screen.getByRole('tab', { name: '邮箱注册' }));
    await settle();
    expect(QuorvelPassportApi.registerSuggest).toHaveBeenCalledTimes(2);
  });

  it('puts the suggestion into the name and sends it, with the SMS code type "bind"', async () => {
    const stack = fakeStack();
    // Replaces the empty default before the page opens, since the page asks while it is being
    // mounted.
    vi.spyOn(QuorvelPassportApi, 'registerSuggest').mockResolvedValue(user({ username: 'm009999' }));
    const send = vi.spyOn(MobileVerifyManager, 'send').mockResolvedValue();
    const register = vi.spyOn(QuorvelPassportApi, 'registerByPhone').mockResolvedValue(user({ uid: 'p7' }));
    render(<RegisterPage context={stack.route} />);
    await settle();
    // The phone has to be typed before the suggestion is tapped, because it is sent along as the
    // second argument.
    type('输入手机号', '+64210009999');
    fireEvent.click(screen.getAllByText('生成用户名')[0]!);
    await settle();
    // Only the last call is compared; opening the page has already made one without arguments.
    expect(QuorvelPassportApi.registerSuggest).toHaveBeenLastCalledWith(undefined, '+64210009999');
    expect(screen.getAllByPlaceholderText<HTMLInputElement>('输入用户名')[0]!.value).toBe('m009999');
    fireEvent.click(screen.getAllByText('获取验证码')[0]!);
    expect(send).toHaveBeenCalledWith('+64210009999', { vType: MobileVerifyType.bind });
    type('输入验证码', '246810');
    type('输入登录密码', 'pw1234', 0);
    type('再次输入登录密码', 'pw1234', 0);
    fireEvent.click(screen.getAllByText('确定')[0]!);
    await settle();
    // Compares the entire body, so a key added or renamed shows up here. The suggested name is
    // sent as if typed, the unused e-mail is null and the SMS code goes out as "verifycode".
    expect(register.mock.calls[0]![0].toJson()).toEqual({
      username: 'm009999',
      password: 'pw1234',
      email: null,
      phone: '+64210009999',
      type: 'phone',
      verifycode: '246810',
    });
    // Closes with no argument: registering is not a login, so the opener gets no user from it.
    expect(stack.route.close).toHaveBeenCalledWith();
  });

  it.each([
    ["no answer while nothing took the overlay's place", true, 1],
    ['an error toast that took its place', false, 0],
  ])(
    'after %s, closes the overlay %s time(s) itself and stays',
    async (_name, guardStillRunning, dismissals) => {
      const stack = fakeStack();
      // guardRunning is a getter and needs the "get" form of spyOn. While it is true the page has
      // to remove the overlay itself; once false, something else has taken its place and a dismiss
      // would close that instead.
      vi.spyOn(LoadingUtil, 'guardRunning', 'get').mockReturnValue(guardStillRunning);
      vi.spyOn(QuorvelPassportApi, 'registerByEmail').mockResolvedValue(undefined);
      render(<RegisterPage context={stack.route} />);
      fireEvent.click(screen.getByRole('tab', { name: '邮箱注册' }));
      // The forms of both tabs are in the DOM here, the e-mail one second. Shared placeholders and
      // the confirm button need this index, while the e-mail and its code have placeholders of
      // their own.
      const panel = 1;
      type('输入用户名', 'n', panel);
      type('输入邮箱', 'a@example.com');
      type('输入邮箱验证码', '135790');
      type('输入登录密码', 'pw', panel);
      type('再次输入登录密码', 'pw', panel);
      fireEvent.click(screen.getAllByText('确定')[panel]!);
      await settle();
      expect(LoadingUtil.show).toHaveBeenCalledTimes(1);
      expect(LoadingUtil.dismiss).toHaveBeenCalledTimes(dismissals);
      // A failed registration keeps the page open with what was typed, so the user can try again.
      expect(stack.route.close).not.toHaveBeenCalled();
      expect(QuorvelPassportApi.registerByEmail).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'email',
          fields: expect.objectContaining({ email: 'a@example.com' }),
        }),
      );
    },
  );
});

describe('password recovery', () => {
  it.each([
    ['nothing touched', {}, 'CONTACT'],
    ['a new password typed and erased, the repeat untouched', { password: '' }, '两次密码不一致'],
    ['differing passwords and no contact', { password: 'a', passwordRepeat: 'b' }, '两次密码不一致'],
    ['a contact', { contact: 'c' }, '请输入验证码'],
    ['a contact and a code', { contact: 'c', code: '1' }, '请输入新密码'],
    ['everything', { contact: 'c', code: '1', password: 'p', passwordRepeat: 'p' }, undefined],
  ])('checks %s', (_name, values, tip) => {
    // Works like the registration table but without a name: passwords equal first, then contact,
    // code and the new password, with each row run for both contact wordings.
    for (const contactTip of ['请输入手机号', '请输入邮箱']) {
      expect(findPasswordValidate(values, contactTip)).toBe(tip === 'CONTACT' ? contactTip : tip);
    }
  });

  it('closes the choice only when a reset page closed with true', async () => {
    const stack = fakeStack();
    render(<ForgetTypePage context={stack.route} />);
    tap('通过已验证的注册邮箱');
    await settle();
    // A reset page that was merely left closes with undefined, and the choice must stay so that
    // the other way can still be taken.
    stack.pages[0]!.close(undefined);
    await settle();
    expect(stack.route.close).not.toHaveBeenCalled();
    tap('通过已绑定的手机号');
    await settle();
    // The phone's reset page is the second push. Its true closes the choice as well, but the value
    // itself is not passed on.
    stack.pages[1]!.close(true);
    await settle();
    expect(stack.route.close).toHaveBeenCalledWith();
  });
});
