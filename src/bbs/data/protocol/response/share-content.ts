/*
 * Moves the address, QR-code image address, subject and text of a share between JSON and a typed
 * object.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** What sharing a thread sends. */
export class ShareContent {
  url?: string;
  /** Address of the QR-code image of the shared address. */
  qrImage?: string;
  subject?: string;
  text?: string;

  constructor(init: ModelInit<ShareContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShareContent {
    const map = jsonMapOf(json, 'ShareContent');
    // A missing key becomes an empty text, so a check for undefined alone would not notice an
    // absent subject.
    return new ShareContent({
      url: asT('string', map['url']),
      qrImage: asT('string', map['qrImage']),
      subject: asT('string', map['subject']),
      text: asT('string', map['text']),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      qrImage: this.qrImage ?? null,
      subject: this.subject ?? null,
      text: this.text ?? null,
    };
  }
}
