/*
 * Carries the texts and flags for three form inputs between JSON and a typed object. Reading and
 * writing use the same keys, so a read object survives a write and a second read.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The rules of the publish form's subject, message and image inputs. */
export class Fields {
  subject?: string;
  /**
   * A missing flag reads as false, so it cannot be told from one sent as false.
   */
  subjectRequired?: boolean;
  subjectDisplay?: boolean;
  subjectDefault?: string;
  message?: string;
  messageRequired?: boolean;
  messageDisplay?: boolean;
  messageDefault?: string;
  /**
   * Unlike the subject and message, the images have no default value.
   */
  images?: string;
  imagesRequired?: boolean;
  imagesDisplay?: boolean;

  constructor(init: ModelInit<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Fields {
    const map = jsonMapOf(json, 'Fields');
    return new Fields({
      subject: asT('string', map['subject']),
      subjectRequired: asT('bool', map['subjectRequired']),
      subjectDisplay: asT('bool', map['subjectDisplay']),
      subjectDefault: asT('string', map['subjectDefault']),
      message: asT('string', map['message']),
      messageRequired: asT('bool', map['messageRequired']),
      messageDisplay: asT('bool', map['messageDisplay']),
      messageDefault: asT('string', map['messageDefault']),
      images: asT('string', map['images']),
      imagesRequired: asT('bool', map['imagesRequired']),
      imagesDisplay: asT('bool', map['imagesDisplay']),
    });
  }

  /**
   * `??` replaces only undefined and null, so a false flag or an empty text is written as it is.
   * With `||`, both would turn into null.
   */
  toJson(): JsonMap {
    return {
      subject: this.subject ?? null,
      subjectRequired: this.subjectRequired ?? null,
      subjectDisplay: this.subjectDisplay ?? null,
      subjectDefault: this.subjectDefault ?? null,
      message: this.message ?? null,
      messageRequired: this.messageRequired ?? null,
      messageDisplay: this.messageDisplay ?? null,
      messageDefault: this.messageDefault ?? null,
      images: this.images ?? null,
      imagesRequired: this.imagesRequired ?? null,
      imagesDisplay: this.imagesDisplay ?? null,
    };
  }
}
