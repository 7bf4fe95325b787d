export { buildForumData, DEMO_NOW } from './build';
export * from './boards';
export type * from './types';
export { ANONYMOUS_UID, anonymousUser, VIEWER_UID } from './users';
export { escapeHtml, threadLink } from './posts';
export { LONG_BOARD_FID, LONG_BOARD_THREADS, seedLongBoard } from './long-board';
export { LONG_THREAD_REPLIES, longestPostThread, seedLongThread } from './long-thread';
