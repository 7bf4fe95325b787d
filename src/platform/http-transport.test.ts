/*
 * Checks the transport that `createHttpTransport` hands out, mostly its native branch, with
 * Capacitor replaced by a mock. Each native test queues one plugin answer or failure, sends a
 * request through an axios client built on the transport's adapter, then looks at the options the
 * plugin received or at what axios gave back. The `native` object is shared by all tests, so its
 * state is put back before each one.
 */
import axios, { AxiosError, type AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpTransport, redirectRefused } from '@/platform/http-transport';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too.
 */
const native = vi.hoisted(() => ({ isNative: false, request: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: { request: native.request },
}));

beforeEach(() => {
  // The platform flag is read through a function at each call, so changing it here is enough. The
  // mock function is reset, not replaced, because the mocked `CapacitorHttp` keeps a reference to
  // this very one.
  native.isNative = false;
  native.request.mockReset();
});

it('sends the headers in Node, as the native shell does', () => {
  const transport = createHttpTransport();
  expect(transport.kind).toBe('node');
  expect(transport.userAgent('qb/1.0')).toBe('qb/1.0');
});

describe('in the native shell', () => {
  // The flag must be set before the transport is created, since the platform is chosen there and
  // not at each request.
  function client() {
    native.isNative = true;
    const transport = createHttpTransport();
    expect(transport.kind).toBe('native');
    return axios.create({ adapter: transport.adapter, timeout: 30000 });
  }

  it('sends "user-agent" and "cookie" through native HTTP and shows "set-cookie"', async () => {
    native.request.mockResolvedValue({
      status: 200,
      data: { code: 0 },
      headers: { 'Set-Cookie': 'sid=1; Path=/' },
      url: '',
    });
    // axios turns the object into JSON text before the adapter runs, so the plugin is expected to
    // get a string. The one timeout of 30000 fills both the connect and the read limit.
    const response = await client().post(
      'http://n.test/api/x?a=1',
      { deviceId: 'd' },
      { headers: { 'user-agent': 'qb/1.0', cookie: 'sid=0' } },
    );
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://n.test/api/x?a=1',
        method: 'POST',
        data: '{"deviceId":"d"}',
        connectTimeout: 30000,
        readTimeout: 30000,
        disableRedirects: true,
        headers: expect.objectContaining({ 'user-agent': 'qb/1.0', cookie: 'sid=0' }),
      }),
    );
    expect(response.data).toEqual({ code: 0 });
    // Header lookup ignores case, so the plugin's "Set-Cookie" is found under the lower-case name.
    expect((response.headers as AxiosHeaders).get('set-cookie')).toBe('sid=1; Path=/');
  });

  it('turns a multipart form into the parts native HTTP writes', async () => {
    native.request.mockResolvedValue({ status: 200, data: '', headers: {}, url: '' });
    const form = new FormData();
    form.append('fid', '7');
    form.append('file', new File(['hi'], 'a.jpg', { type: 'image/jpeg' }));
    // axios passes a `FormData` body on untouched; the adapter recognises it by its class and
    // reads each file into base64, without the data URL's prefix.
    await client().post('http://n.test/up', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(native.request.mock.calls[0]?.[0]).toMatchObject({
      dataType: 'formData',
      data: [
        { key: 'fid', value: '7', type: 'string' },
        { key: 'file', value: btoa('hi'), type: 'base64File', contentType: 'image/jpeg', fileName: 'a.jpg' },
      ],
    });
  });

  // Only the 503 carries a response. Failures of the plugin itself are told apart by their
  // message: "Read timed out" matches the time-out pattern, "Failed to connect" does not and
  // counts as a network error.
  it.each<[string, () => void, string, number | undefined]>([
    [
      'an HTTP error status',
      () => native.request.mockResolvedValue({ status: 503, data: { msg: 'busy' }, headers: {}, url: '' }),
      AxiosError.ERR_BAD_RESPONSE,
      503,
    ],
    [
      'a read time-out',
      () => native.request.mockRejectedValue(new Error('Read timed out')),
      AxiosError.ETIMEDOUT,
      undefined,
    ],
    [
      'a refused connection',
      () => native.request.mockRejectedValue(new Error('Failed to connect')),
      AxiosError.ERR_NETWORK,
      undefined,
    ],
  ])('reports %s as axios does', async (_name, arrange, code, status) => {
    // Arranged inside the test because the table is built before `beforeEach` runs, and its reset
    // would wipe an answer queued there.
    arrange();
    const error: unknown = await client()
      .get('http://n.test/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(code);
    expect((error as AxiosError).response?.status).toBe(status);
  });

  // The limit is 1024 bytes. A declared 2048 is refused though the body is tiny; 600 "é" are 1200
  // bytes in UTF-8; an object is measured as JSON, so 1100 characters become 1108 bytes and 900
  // become 908, which passes.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a redirect answer', { status: 302, headers: { Location: 'http://evil.test/' } }, redirectRefused],
    ['an answer from another origin', { url: 'http://evil.test/collect' }, redirectRefused],
    ['an answer from another port', { url: 'http://n.test:8080/x' }, redirectRefused],
    [
      'an answer declared over the limit',
      { headers: { 'Content-Length': '2048' } },
      AxiosError.ERR_BAD_RESPONSE,
    ],
    ['a text answer over the limit', { data: 'é'.repeat(600) }, AxiosError.ERR_BAD_RESPONSE],
    ['a decoded answer over the limit', { data: { d: 'x'.repeat(1100) } }, AxiosError.ERR_BAD_RESPONSE],
    ['an answer that does not tell its address', { url: undefined }, undefined],
    [
      'an answer from the address asked',
      { url: 'http://n.test/x?a=1', data: { d: 'x'.repeat(900) } },
      undefined,
    ],
  ])('%s: refused unless it is an answer of the address asked', async (_name, answer, code) => {
    // The case's fields override a plain success. Its empty `url` skips the origin check, so the
    // other cases fail or pass on their own field alone.
    native.request.mockResolvedValue({ status: 200, data: { code: 0 }, headers: {}, url: '', ...answer });
    const outcome: unknown = await client()
      .get('http://n.test/x?a=1', { maxContentLength: 1024 })
      .catch((e: unknown) => e);
    if (code === undefined) {
      expect(outcome).toMatchObject({ status: 200 });
    } else {
      expect(outcome).toBeInstanceOf(AxiosError);
      expect((outcome as AxiosError).code).toBe(code);
      // A refused answer is not attached to the error, unlike the 503 above, so its body never
      // reaches the caller.
      expect((outcome as AxiosError).response).toBeUndefined();
    }
  });
});
