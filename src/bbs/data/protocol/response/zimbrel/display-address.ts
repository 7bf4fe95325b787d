import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** Where a marketplace item is picked up or delivered from. */
export class DisplayAddress {
  locality?: string;
  city?: string;
  district?: string;
  longitude?: number;
  latitude?: number;

  constructor(init: ModelInit<DisplayAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DisplayAddress {
    const map = jsonMapOf(json, 'DisplayAddress');
    return new DisplayAddress({
      locality: asT('string', map['locality']),
      city: asT('string', map['city']),
      district: asT('string', map['district']),
      longitude: asT('double', map['longitude']),
      latitude: asT('double', map['latitude']),
    });
  }

  /** The marketplace writes a missing part as the empty text, not as null. */
  toJson(): JsonMap {
    return {
      locality: this.locality ?? '',
      city: this.city ?? '',
      district: this.district ?? '',
      latitude: this.latitude ?? '',
      longitude: this.longitude ?? '',
    };
  }
}
