// The forum API answers {"code", "msg", "d"}, the notification API {"code", "msg", "data"},
// the ad API {"code", "message", "data"}.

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

export interface NotifyEnvelope<T> {
  code: number;
  msg: string;
  data: T | null;
}

export function notifyOk<T>(data: T): NotifyEnvelope<T> {
  return { code: 0, msg: '', data };
}

export function notifyFail(code: number, msg: string): NotifyEnvelope<never> {
  return { code, msg, data: null };
}

export function adOk<T>(data: T): AdEnvelope<T> {
  return { code: 0, message: '', data };
}

export const NOT_FOUND_BODY = { code: 404, msg: 'not found' } as const;
