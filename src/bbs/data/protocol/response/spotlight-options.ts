import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readTextList } from '@/bbs/utils/json-read';

/** The values an offer can be built with besides its type. */
export interface SpotlightOptionsValues {
  name?: string;
  interests?: string[];
  price?: number;
  notes?: string;
  intro?: string;
  imageUrl?: string;
  tipsContent?: string;
  tipsPhone?: string;
  apiVersion?: string;
  duration?: number;
  beginAt?: number;
  endAt?: number;
  minimalImages?: number;
}

/** One paid-placement offer; also the chosen offer sent back with a pre-order or a thread. */
export class SpotlightOptions {
  /** "DIAMOND" and "SUPER" are shown as their own levels, any other value as silver. */
  type?: string;
  name?: string;
  /** The benefits of the offer. */
  interests?: string[];
  /** Hundredths of the currency unit. */
  price?: number;
  notes?: string;
  intro?: string;
  imageUrl?: string;
  tipsContent?: string;
  tipsPhone?: string;
  apiVersion?: string;
  /** Days. */
  duration?: number;
  /** Unix seconds. */
  beginAt?: number;
  /** Unix seconds. */
  endAt?: number;
  /** The fewest images a thread needs for this offer. */
  minimalImages?: number;
  /** Set by the offer sheet on the chosen offer; never in JSON. */
  checked = false;

  constructor(type?: string, values: SpotlightOptionsValues = {}) {
    this.type = type;
    this.name = values.name;
    this.interests = values.interests;
    this.price = values.price;
    this.notes = values.notes;
    this.intro = values.intro;
    this.imageUrl = values.imageUrl;
    this.tipsContent = values.tipsContent;
    this.tipsPhone = values.tipsPhone;
    this.apiVersion = values.apiVersion;
    this.duration = values.duration;
    this.beginAt = values.beginAt;
    this.endAt = values.endAt;
    this.minimalImages = values.minimalImages;
  }

  static fromJson(json: unknown): SpotlightOptions {
    const map = jsonMapOf(json, 'SpotlightOptions');
    return new SpotlightOptions(asT('string?', map['type']), {
      name: asT('string?', map['name']),
      interests: readTextList(map['interests']),
      price: asT('int?', map['price']),
      notes: asT('string?', map['notes']),
      intro: asT('string?', map['intro']),
      imageUrl: asT('string?', map['imageUrl']),
      tipsContent: asT('string?', map['tipsContent']),
      tipsPhone: asT('string?', map['tipsPhone']),
      apiVersion: asT('string?', map['apiVersion']),
      duration: asT('int?', map['duration']),
      beginAt: asT('int', map['beginAt']),
      endAt: asT('int', map['endAt']),
      minimalImages: asT('int', map['minimalImages']),
    });
  }

  /** The placement period and the checked flag stay on this side. */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      name: this.name ?? null,
      apiVersion: this.apiVersion ?? null,
      tipsContent: this.tipsContent ?? null,
      tipsPhone: this.tipsPhone ?? null,
      interests: this.interests ?? null,
      price: this.price ?? null,
      notes: this.notes ?? null,
      intro: this.intro ?? null,
      imageUrl: this.imageUrl ?? null,
      minimalImages: this.minimalImages ?? null,
      duration: this.duration ?? null,
    };
  }
}
