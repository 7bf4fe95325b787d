import type { NotifyData, NotifyMessage } from '../../data/notify-seed';

/** A push message as the push service hands it to the app: its data map and notification part. */
export interface PushSample {
  messageId: string;
  data: { messageId: string; type: string; data: string };
  notification?: { title: string; body: string };
}

/** A page outside the app: a tap on it opens the app's generic web page. */
export const pushWebPage = 'https://news.example.com/article/88';

function sample(message: NotifyMessage, url: string, notification?: PushSample['notification']): PushSample {
  const title = typeof message.relatedData['title'] === 'string' ? message.relatedData['title'] : '';
  // The news item travels as a JSON text inside the data map, whose values are all texts.
  const news = { id: 88, channelId: 1, title, url, images: [], isPush: 1, channelIds: [1] };
  return {
    messageId: `push-${message.id}`,
    data: { messageId: message.id, type: 'NEWS', data: JSON.stringify(news) },
    ...(notification ? { notification } : {}),
  };
}

/**
 * Pushes naming the demo member's unread messages, so a tap marks a real one read: one with a
 * web page, one with the thread the message is about, one without a link, one with data only.
 */
export function pushSamples(
  notify: NotifyData,
): Record<'web' | 'thread' | 'noLink' | 'dataOnly', PushSample> {
  const unread = notify.messages.filter((m) => !m.read);
  const threadMessage = unread.find((m) => String(m.relatedData['url'] ?? '').includes('://thread?tid='));
  const webMessage = unread.find((m) => m !== threadMessage);
  if (!threadMessage || !webMessage) throw new Error('the demo member has too few unread messages');
  return {
    web: sample(webMessage, pushWebPage, { title: '', body: '' }),
    thread: sample(threadMessage, String(threadMessage.relatedData['url']), {
      title: '新评论',
      body: '有人评论了你的帖子',
    }),
    noLink: sample(webMessage, '', { title: '通知', body: '' }),
    dataOnly: sample(webMessage, pushWebPage),
  };
}
