/*
 * Turns the parsed object of one bridge message into a small read-only value that HybridManager
 * acts on. Raw values go through asT, and a fallback replaces those it cannot read, so the
 * handlers compare plain strings and numbers without checking for undefined. An empty string
 * therefore means absent or unreadable as well as truly empty.
 */
import { asT, isJsonMap, type JsonMap } from '@/bbs/utils/as-t';

// What a page posts on each bridge channel, read key by key so that a wrong type never throws.

export class NativeRouter {
  constructor(
    readonly type: string,
    readonly name: string,
    /** Kept as it came; only "thread" reads it. */
    readonly args: unknown,
  ) {}

  /**
   * An empty type matches no case in handleRouter, so nothing happens unless the name is login,
   * logout or home.
   */
  static fromJson(map: JsonMap): NativeRouter {
    return new NativeRouter(asT('string', map['type']) ?? '', asT('string', map['name']) ?? '', map['args']);
  }
}

/** The "args" of the router name "thread". */
export class HybridPost {
  constructor(
    readonly postId: string,
    readonly title: string,
  ) {}

  static fromJson(map: JsonMap): HybridPost {
    return new HybridPost(asT('string', map['postId']) ?? '', asT('string', map['title']) ?? '');
  }
}

/** "event" of the user and title-bar channels. */
export class NativeEvent {
  constructor(readonly event: string) {}

  static fromJson(map: JsonMap): NativeEvent {
    return new NativeEvent(asT('string', map['event']) ?? '');
  }
}

/**
 * One shape serves both kinds of share: contentType decides whether imageUrl or title and content
 * are used.
 */
export class NativeShare {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly imageUrl: string,
    readonly shareMethod: string,
    readonly contentType: string,
  ) {}

  static fromJson(map: JsonMap): NativeShare {
    const text = (key: string) => asT('string', map[key]) ?? '';
    return new NativeShare(
      text('title'),
      text('content'),
      text('imageUrl'),
      text('shareMethod'),
      text('contentType'),
    );
  }
}

export class NativeAlert {
  constructor(readonly content: string) {}

  static fromJson(map: JsonMap): NativeAlert {
    return new NativeAlert(asT('string', map['content']) ?? '');
  }
}

export class NativePicker {
  constructor(
    readonly pickType: string,
    readonly targetType: string,
    /** 0 when missing, 1 when it is no integer. */
    readonly maxCount: number,
  ) {}

  /**
   * Takes unknown and not a JsonMap, so it has to check the shape itself and throws instead of
   * falling back.
   */
  static fromJson(json: unknown): NativePicker {
    if (!isJsonMap(json)) throw new TypeError('Unexpected type for jsonRes');
    // asT already gives 0 for a missing count, so the fallback of 1 applies only to values such as
    // "many" or 2.5.
    return new NativePicker(
      asT('string', json['pickType']) ?? '',
      asT('string', json['targetType']) ?? '',
      asT('int', json['maxCount']) ?? 1,
    );
  }
}

export class NativeNavigate {
  /**
   * Longitude comes before latitude, the reverse of the order in the map addresses.
   */
  constructor(
    readonly label: string,
    readonly longitude: number,
    readonly latitude: number,
  ) {}

  static fromJson(map: JsonMap): NativeNavigate {
    return new NativeNavigate(
      asT('string', map['label']) ?? '',
      asT('double', map['longitude']) ?? 0,
      asT('double', map['latitude']) ?? 0,
    );
  }
}

export class NativeTel {
  constructor(readonly phone: string) {}

  /**
   * An empty phone makes handleTel return without launching anything.
   */
  static fromJson(map: JsonMap): NativeTel {
    return new NativeTel(asT('string', map['phone']) ?? '');
  }
}
