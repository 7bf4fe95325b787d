// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityInterceptors } from '@/passport-sdk/data/http/connectivity-interceptors';
import { EncryptUtil } from '@/passport-sdk/data/http/encrypt-util';
import { HttpUtil } from '@/passport-sdk/data/http/http-util';
import { LogsInterceptors } from '@/passport-sdk/data/http/logs-interceptors';
import { ParamsInterceptors, type PassportAnswer } from '@/passport-sdk/data/http/params-interceptors';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { QPSDK } from '@/passport-sdk/manager/qp-sdk';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { startStandin, type RecordedRequest, type Standin } from '../../../../standin/main';

let standin: Standin;

// The server must be up before any test builds an address, because the addresses are read back
// from `standin.urls`.
beforeAll(async () => {
  standin = await startStandin({ ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 } });
});

afterAll(async () => {
  // The optional call covers a failed start, where `standin` was never assigned and a second error
  // would hide the first.
  await standin?.close();
});

// The recorder, the scripts and the log lists outlive a single test, so counts such as "21
// entries" hold only from a cleared state. The connectivity check is put back as well, since the
// offline test replaces it.
beforeEach(() => {
  standin.context.reset();
  LogsInterceptors.clearForTest();
  ConnectivityInterceptors.isConnected = () => Promise.resolve(true);
});

/**
 * A function rather than a constant: `standin` is still undefined while the module loads.
 */
const url = (path: string) => `${standin.urls.passport}/sdk${path}`;
const received = (): RecordedRequest[] =>
  standin.context.recorder.list({ service: 'passport', method: 'POST' });

/** An answer sealed with keys of its own, as a server would send it. */
function answer(body: string, headers: Record<string, string>): PassportAnswer {
  return { status: 200, body, header: (name) => headers[name] };
}

/**
 * Seals the text the way a request is sealed: SIG is the SHA-1 of the plain text, and key and IV
 * come from RND and SIG. RND is the same for every answer made here, so two answers differ in
 * their keys through SIG alone.
 */
function sealedWith(text: string): PassportAnswer {
  const sig = EncryptUtil.sha1Hex(text);
  const rnd = EncryptUtil.sha1Hex('answer');
  const body = EncryptUtil.aesEncrypt(text, EncryptUtil.buildIv(rnd, sig), EncryptUtil.buildKey(rnd, sig));
  return answer(body, { sig, rnd });
}

describe('a request to the account API', () => {
  it('reaches the stand-in sealed, signed and read back; TK and RND stay, TM and SIG follow the request', async () => {
    const login = await HttpUtil.instance.post(url('/login/passport.e'), {
      username: 'user1000',
      password: 'demo1234',
    });
    expect(login).toMatchObject({ status: 200, code: 1, msg: '' });
    expect(login.data).toMatchObject({ uid: '1000', username: 'user1000' });
    // Sent without parameters, so that the second envelope has a null "d" and differs from the
    // first.
    await HttpUtil.instance.post(url('/member/preDelete.e'));

    const [first, second] = received();
    // Header names are compared in lower case here, although the client sets them as TK, TM, RND
    // and SIG.
    for (const record of [first, second]) {
      expect(record?.signature).toBe('verified');
      expect(record?.headers['content-type']).toMatch(/^text\/plain/);
      expect(record?.headers.tk).toBe(EncryptUtil.token);
      expect(record?.headers.rnd).toBe(EncryptUtil.rnd);
    }
    // "t" must equal the TM header, which holds because the client reads the clock once and uses
    // that value in both places. "k" and "i" both carry the token.
    expect(first?.decrypted).toEqual({
      k: EncryptUtil.token,
      t: first?.headers.tm,
      v: '1.0',
      c: '1',
      f: '',
      i: EncryptUtil.token,
      d: { username: 'user1000', password: 'demo1234' },
    });
    expect(second?.decrypted).toMatchObject({ d: null });
    // SIG is a digest of the whole envelope, so other parameters give another signature even
    // though TK and RND stay the same.
    expect(first?.headers.sig).not.toBe(second?.headers.sig);
  });

  it('is refused with a Chinese message when its TM is more than 5 minutes off', async () => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    // Five minutes are 300 seconds, so 301 lies just outside the limit. The getter feeds both the
    // envelope and the TM header, which keeps the two consistent and leaves the age as the sole
    // reason for refusal.
    vi.spyOn(EncryptUtil, 'timestamp', 'get').mockReturnValue(String(Math.round(Date.now() / 1000) - 301));
    const result = await HttpUtil.instance.post(url('/member/preDelete.e'));
    expect(result.code).not.toBe(1);
    // A text in `msg` shows that the refusal came as a readable sealed answer; an HTTP failure
    // would have left `msg` empty.
    expect(result.msg).toMatch(/5分钟/);
    expect(errors).toHaveBeenCalledWith(result.msg);
  });

  it('sends nothing, logs nothing and shows nothing while offline', async () => {
    ConnectivityInterceptors.isConnected = () => Promise.resolve(false);
    const errors = vi.spyOn(LoadingUtil, 'showError');
    const result = await HttpUtil.instance.post(url('/login/passport.e'), { username: 'a', password: 'b' });
    expect(result).toMatchObject({ data: '', status: -1, code: 0, msg: '' });
    expect(received()).toHaveLength(0);
    // The connectivity check comes before the logging step, so not even the URL is noted.
    expect(LogsInterceptors.sRequestHttpUrl).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the last 21 requests in the log, passwords and one-time codes masked', async () => {
    // Of 25 requests the lists keep 21: the first four are pushed out, which leaves n = 5 to 25.
    for (let n = 1; n <= 25; n += 1) {
      await HttpUtil.instance.post(url('/find/phone.e'), {
        n,
        phone: '+64210001000',
        smscode: '111111',
        password: 'secret',
      });
    }
    expect(LogsInterceptors.sHttpRequest).toHaveLength(21);
    expect(LogsInterceptors.sHttpRequest.map((r) => (r.data as { n: number }).n)).toEqual(
      Array.from({ length: 21 }, (_, i) => i + 5),
    );
    // Just the content type appears under the headers, because the entry is copied before sealing
    // adds TK, TM, RND and SIG. The phone number is not a masked key and stays readable.
    expect(LogsInterceptors.sHttpRequest[0]).toEqual({
      'header:': { 'content-type': 'text/plain; charset=utf-8' },
      data: { n: 5, phone: '+64210001000', smscode: '******', password: '******' },
    });
    // Searches the whole list, so a secret left in an entry other than the first would show up
    // too.
    expect(JSON.stringify(LogsInterceptors.sHttpRequest)).not.toMatch(/secret|111111/);
    expect(LogsInterceptors.sHttpResponses).toHaveLength(21);
  });

  it('takes a scripted answer object sealed by the stand-in, and a raw one as it is', async () => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    // The two scripted answers are used up in order: the first call gets the sealed object, the
    // second the raw text.
    standin.context.scripts.append('passport', 'POST', '/sdk/member/info.e', [
      { envelope: { code: 1, msg: '', d: { uid: 'x1', nickname: '脚本' } } },
      { raw: 'not encrypted' },
    ]);
    const scripted = await HttpUtil.instance.post(url('/member/info.e'), { uid: 'x1' });
    expect(scripted).toMatchObject({ code: 1, data: { uid: 'x1', nickname: '脚本' } });
    const raw = await HttpUtil.instance.post(url('/member/info.e'), { uid: 'x1' });
    // An answer that cannot be opened comes back with its raw body as `data` and the reason as
    // `msg`.
    expect(raw).toMatchObject({ status: -3, code: 0, data: 'not encrypted' });
    expect(raw.msg).not.toBe('');
    expect(errors).toHaveBeenCalledWith(raw.msg);
  });

  it('turns an HTTP failure into "数据异常" with its status', async () => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    standin.context.scripts.append('passport', 'POST', '/sdk/member/info.e', [
      { status: 502, raw: 'bad gateway' },
    ]);
    const result = await HttpUtil.instance.post(url('/member/info.e'), { uid: '1000' });
    // axios rejects a 502, so the result is built by handleError: the status is kept, `msg` stays
    // empty and the toast shows a fixed text.
    expect(result).toMatchObject({ status: 502, code: 0, msg: '' });
    expect(errors).toHaveBeenCalledWith('数据异常');
    expect(LogsInterceptors.sHttpErrorUrl).toEqual([url('/member/info.e')]);
  });
});

describe('reading an answer', () => {
  // One valid answer serves as the base, so most cases below spoil a single part of it and leave
  // the rest intact.
  const good = sealedWith('{"code":1,"msg":"","d":{"uid":"p1"}}');
  const sig = good.header('sig')!;
  const rnd = good.header('rnd')!;

  // Each case stops at a different point of the reading. The non-hex "sig" keeps its 40
  // characters, so its last character alone is at fault, and '@@@@' has a valid length but a wrong
  // alphabet. The foreign "rnd" is well formed yet leads to another key and IV. The last four
  // decrypt correctly and fail on their content.
  it.each<[string, PassportAnswer]>([
    ['no "sig"', answer(good.body, { rnd })],
    ['no "rnd"', answer(good.body, { sig })],
    ['a short "rnd"', answer(good.body, { sig, rnd: rnd.slice(0, 20) })],
    ['a non-hex "sig"', answer(good.body, { sig: `${sig.slice(0, 39)}z`, rnd })],
    ['bad Base64', answer('@@@@', { sig, rnd })],
    ['bad padding', answer(good.body, { sig, rnd: EncryptUtil.sha1Hex('other') })],
    ['an array', sealedWith('[1,2]')],
    ['text that is no JSON', sealedWith('hello')],
    ['"code" 1.5', sealedWith('{"code":1.5,"msg":"","d":null}')],
    ['no "code"', sealedWith('{"msg":"","d":null}')],
  ])('with %s gives status -3 and toasts a description', (_, reply) => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    const result = ParamsInterceptors.onResponse(reply);
    expect(result).toMatchObject({ status: -3, code: 0, data: reply.body });
    expect(result.msg).not.toBe('');
    // Exactly one toast: the reading step reports the failure itself and returns before the code
    // checks that could show another.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(result.msg);
  });

  it('counts a "code" of "1" as success and toasts nothing', () => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    // The code is turned into text, checked and then converted, so "1" and 1 both end up as the
    // number 1.
    const result = ParamsInterceptors.onResponse(sealedWith('{"code":"1","msg":"ok","d":{"uid":"p1"}}'));
    expect(result).toMatchObject({ status: 200, code: 1, msg: 'ok', data: { uid: 'p1' } });
    expect(errors).not.toHaveBeenCalled();
  });

  it('toasts the msg of another code, "数据异常" without one', () => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    ParamsInterceptors.onResponse(sealedWith('{"code":2,"msg":"密码错误","d":null}'));
    // Without "msg" the result holds an empty string, and that selects the default text.
    ParamsInterceptors.onResponse(sealedWith('{"code":3,"d":null}'));
    expect(errors.mock.calls).toEqual([['密码错误'], ['数据异常']]);
  });

  it('answers code 6 with one tip dialog over the last opened context, the overlay closed and no toast', async () => {
    const errors = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
    // Builds a fake page stack whose pages never close, while its dialog is confirmed at once.
    // Object.assign returns the same object typed as both the context and its mocks, so the test
    // can pass it on and still inspect the calls.
    const context = () => {
      const fake = {
        pushPage: vi.fn(() => new Promise(() => {})),
        pushDialog: vi.fn(() => Promise.resolve(true)),
      };
      return Object.assign(fake as unknown as QPPageContext, fake);
    };
    const earlier = context();
    const later = context();
    // The order matters: the dialog has to appear over the context opened last.
    await QPSDK.instance.open(earlier, 'login');
    await QPSDK.instance.open(later, 'login');
    const result = ParamsInterceptors.onResponse(sealedWith('{"code":6,"msg":"账号已在别处登录","d":null}'));
    expect(result).toMatchObject({ code: 6, msg: '账号已在别处登录' });
    expect(later.pushDialog).toHaveBeenCalledTimes(1);
    expect(earlier.pushDialog).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Code 6 has its own branch, so the general error toast must stay silent although the code is
    // not 1.
    expect(errors).not.toHaveBeenCalled();
  });
});
