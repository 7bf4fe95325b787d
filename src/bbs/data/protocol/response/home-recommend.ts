/*
 * Converts the recommendation answer into lists of typed entries and back. Each list is read on
 * its own, so a missing or malformed one leaves its field undefined without affecting the others,
 * and a bad entry costs only itself.
 */
import { Announcement } from '@/bbs/data/protocol/response/announcement';
import { BoardBrief } from '@/bbs/data/protocol/response/board-brief';
import { Hots } from '@/bbs/data/protocol/response/hots';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/**
 * The home and search recommendation. `toJson` writes the three board lists under other keys
 * than the service sends, so they do not survive a write and a read.
 */
export class HomeRecommend {
  hots?: Hots[];
  /**
   * A `BoardBrief` keeps name, img and url, so the gid and fid sent with an entry are gone after
   * reading.
   */
  forums?: BoardBrief[];
  announcements?: Announcement[];
  businessForums?: BoardBrief[];
  hotForums?: BoardBrief[];

  constructor(init: ModelInit<HomeRecommend> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeRecommend {
    const map = jsonMapOf(json, 'HomeRecommend');
    return new HomeRecommend({
      hots: readList(map['hots'], Hots.fromJson),
      forums: readList(map['forums'], BoardBrief.fromJson),
      announcements: readList(map['announcements'], Announcement.fromJson),
      businessForums: readList(map['businessForums'], BoardBrief.fromJson),
      hotForums: readList(map['hotForums'], BoardBrief.fromJson),
    });
  }

  /**
   * Renaming a key here without the same change in `fromJson`, or the other way round, decides
   * whether that list survives a round trip.
   */
  toJson(): JsonMap {
    return {
      hots: this.hots?.map((hot) => hot.toJson()) ?? null,
      boards: this.forums?.map((board) => board.toJson()) ?? null,
      announcements: this.announcements?.map((announcement) => announcement.toJson()) ?? null,
      businessBoards: this.businessForums?.map((board) => board.toJson()) ?? null,
      hotBoards: this.hotForums?.map((board) => board.toJson()) ?? null,
    };
  }
}
