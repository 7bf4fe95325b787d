import axios, { AxiosError, type AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpTransport } from '@/platform/http-transport';

const native = vi.hoisted(() => ({ isNative: false, request: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: { request: native.request },
}));

beforeEach(() => {
  native.isNative = false;
  native.request.mockReset();
});

it('sends the headers in Node, as the native shell does', () => {
  const transport = createHttpTransport();
  expect(transport.kind).toBe('node');
  expect(transport.userAgent('qb/1.0')).toBe('qb/1.0');
});

describe('in the native shell', () => {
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
        headers: expect.objectContaining({ 'user-agent': 'qb/1.0', cookie: 'sid=0' }),
      }),
    );
    expect(response.data).toEqual({ code: 0 });
    expect((response.headers as AxiosHeaders).get('set-cookie')).toBe('sid=1; Path=/');
  });

  it('turns a multipart form into the parts native HTTP writes', async () => {
    native.request.mockResolvedValue({ status: 200, data: '', headers: {}, url: '' });
    const form = new FormData();
    form.append('fid', '7');
    form.append('file', new File(['hi'], 'a.jpg', { type: 'image/jpeg' }));
    await client().post('http://n.test/up', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(native.request.mock.calls[0]?.[0]).toMatchObject({
      dataType: 'formData',
      data: [
        { key: 'fid', value: '7', type: 'string' },
        { key: 'file', value: btoa('hi'), type: 'base64File', contentType: 'image/jpeg', fileName: 'a.jpg' },
      ],
    });
  });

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
    arrange();
    const error: unknown = await client()
      .get('http://n.test/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(code);
    expect((error as AxiosError).response?.status).toBe(status);
  });
});
