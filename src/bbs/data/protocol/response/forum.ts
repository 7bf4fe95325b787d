import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** A board with its child boards; also the form cached under "boards". */
export class Forum {
  /** -1 marks a placeholder board. */
  fid?: number;
  fup?: number;
  /** "recommend", "link" and "more" are treated specially by the home and board screens. */
  type?: string;
  name?: string;
  shortName?: string;
  icon?: string;
  viewperm?: string;
  allowview?: string;
  displayorder?: string;
  allowanonymous?: string;
  url?: string;
  /** Whether the channel editor lets the user move or remove this board. */
  detachable?: boolean;
  forumscount?: number;
  children?: Forum[];

  constructor(init: ModelInit<Forum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Forum {
    const map = jsonMapOf(json, 'Forum');
    return new Forum({
      fid: asT('int', map['fid']),
      fup: asT('int', map['fup']),
      type: asT('string', map['type']),
      name: asT('string', map['name']),
      shortName: asT('string', map['shortName']),
      icon: asT('string', map['icon']),
      viewperm: asT('string', map['viewperm']),
      allowview: asT('string', map['allowview']),
      displayorder: asT('string', map['displayorder']),
      allowanonymous: asT('string', map['allowanonymous']),
      url: asT('string', map['url']),
      detachable: asT('bool', map['detachable']),
      forumscount: asT('int', map['forumscount']),
      children: readList(map['children'], Forum.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      fid: this.fid ?? null,
      fup: this.fup ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      detachable: this.detachable ?? null,
      shortName: this.shortName ?? null,
      icon: this.icon ?? null,
      viewperm: this.viewperm ?? null,
      allowview: this.allowview ?? null,
      displayorder: this.displayorder ?? null,
      allowanonymous: this.allowanonymous ?? null,
      forumscount: this.forumscount ?? null,
      children: this.children?.map((child) => child.toJson()) ?? null,
      url: this.url ?? null,
    };
  }
}
