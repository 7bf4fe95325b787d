// Stand-ins for the model classes that route arguments use and that are not written yet. Each
// type carries only the field its placeholder page shows; each guard is what the route table
// checks an argument with. When a class lands, re-export it here and make its guard an
// `instanceof` test: nothing else has to change.

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

export type ThreadListOptionsRequest = { readonly __model: 'ThreadListOptionsRequest'; readonly fid?: number };
export const isThreadListOptionsRequest = (value: unknown): value is ThreadListOptionsRequest => isObject(value);

export type ThreadModifyRequest = { readonly __model: 'ThreadModifyRequest'; readonly tid?: string };
export const isThreadModifyRequest = (value: unknown): value is ThreadModifyRequest => isObject(value);

export type Thread = { readonly __model: 'Thread'; readonly tid?: string };
export const isThread = (value: unknown): value is Thread => isObject(value);

export type Post = { readonly __model: 'Post'; readonly pid?: string };
export const isPost = (value: unknown): value is Post => isObject(value);

export type Announcement = { readonly __model: 'Announcement'; readonly subject?: string };
export const isAnnouncement = (value: unknown): value is Announcement => isObject(value);

export type ThreadPrePublish = { readonly __model: 'ThreadPrePublish'; readonly fid?: number };
export const isThreadPrePublish = (value: unknown): value is ThreadPrePublish => isObject(value);
