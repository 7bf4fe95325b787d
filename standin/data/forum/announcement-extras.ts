import type { Announcement } from './types';

/**
 * An announcement the server keeps without a start time (0), as an old one can be: its page
 * says "发布于 " with nothing after it.
 */
export function undatedAnnouncement(author: string): Announcement {
  return {
    id: '4',
    subject: '论坛使用须知',
    type: 'announcement',
    message: '发帖前请先阅读各版块的版规。\n交易请当面验货，谨防诈骗。',
    url: 'quorvel.bbs://pureText?type=announcement&id=4',
    author,
    displayorder: '4',
    starttime: 0,
    endtime: '',
    groups: '',
  };
}
