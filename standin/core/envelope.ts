// The forum and notification APIs answer {"code", "msg", "d"}; the ad API answers {"code", "message", "data"}.

export interface ForumEnvelope<T> {
  code: number;
  msg: string;
  d?: T;
}

export interface AdEnvelope<T> {
  code: number;
  message: string;
  data: T;
}

export function forumOk<T>(d: T): ForumEnvelope<T> {
  return { code: 0, msg: '', d };
}

export function forumFail(code: number, msg: string): ForumEnvelope<never> {
  return { code, msg };
}

export function adOk<T>(data: T): AdEnvelope<T> {
  return { code: 0, message: '', data };
}

export const NOT_FOUND_BODY = { code: 404, msg: 'not found' } as const;
