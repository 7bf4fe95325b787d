// The demo forum as the stand-in keeps it. Routes turn these records into the wire format;
// writes (publishing, replying, favourites) change the arrays of the live copy.
// Image fields hold paths under "/demo-images/"; the routes make them absolute.

/** One choice of a filter list, in its wire form ("id", "name", "label", "icon", "checked"). */
export interface Choice {
  id: number;
  name: string;
  label?: string;
  icon?: string;
  checked?: boolean;
}

/** A value of a form-style filter ("name" is sent back, "label" is shown). */
export interface FilterValue {
  id: number;
  name: string;
  label: string;
}

/** A form-style filter of a classified board, in its wire form. */
export interface SpecialFilter {
  name: string;
  label: string;
  /** "CHECKBOX", "RANGE", or "SELECT" for a single choice (price filters are told by their name). */
  type: string;
  values: FilterValue[];
  defaultLabel: string;
  defaultValue: string;
}

export interface Bulletin {
  subject: string;
  url: string;
  label: string;
}

/** How the app treats a board: each kind has its own list page and row rules. */
export type BoardKind = 'group' | 'plain' | 'car' | 'property' | 'recruitment' | 'common' | 'link';

export interface DemoBoard {
  fid: number;
  /** The parent board or group; 0 for a group. */
  fup: number;
  /** "group", "forum" or "sub" as the service sends it; "link" for a board that is only an address. */
  type: string;
  kind: BoardKind;
  name: string;
  shortName: string;
  icon: string;
  url: string;
  displayorder: number;
  allowanonymous: boolean;
  detachable: boolean;
  threadTypeName: string;
  threadSortName: string;
  datelineName: string;
  orderByName: string;
  /** Topic types; "全部" (id 0) first where a board has any. */
  threadTypes: Choice[];
  /** Content sorts, "全部" (id 0) first. */
  threadSorts: Choice[];
  datelines: Choice[];
  orders: Choice[];
  /** Form-style filters per content sort name. */
  subOptions: Record<string, SpecialFilter[]>;
  bulletins: Bulletin[];
}

export interface DemoUser {
  uid: string;
  username: string;
  nickname: string;
  avatar: string;
  isBusiness: boolean;
  warningMessage: string;
  groupName: string;
  credits: number;
  regdate: number;
  lastvisit: number;
}

export interface Spotlight {
  /** "DIAMOND", "SUPER", or another level the app shows as silver. */
  type: string;
  name: string;
  beginAt: number;
  endAt: number;
  duration: number;
  price: number;
}

/** Extra facts of a classified-ad row, as the rows show them. */
export interface SpecialFacts {
  rentalPrice?: string;
  tradePrice?: string;
  carModel?: string;
  carDistance?: string;
  phonenumber?: string;
  recrPlace?: string;
  tags?: string[];
}

/** One filled-in field of a classified thread ("title" and "value" are what the thread page shows). */
export interface FormField {
  optionId: string;
  title: string;
  value: string;
  type: string;
  unit: string;
  isAddressType: boolean;
}

export interface DemoThread {
  tid: number;
  fid: number;
  typeId: number;
  typeName: string;
  sortId: number;
  sortName: string;
  subject: string;
  shortMessage: string;
  authorUid: string;
  anonymous: boolean;
  dateline: number;
  /** Time of the last reply (the posting time while there is none). */
  lastpost: number;
  views: number;
  favTimes: number;
  /** 0 listed; negative: -1 deleted, -2 under review, -4 draft, -5 expired. */
  displayOrder: number;
  isTop: boolean;
  /** Listed on the board's pinned page (the list asked with sticky "pc"). */
  stickPc: boolean;
  digest: number;
  isClosed: boolean;
  images: string[];
  url: string;
  sourceChannel: string;
  mobile: string;
  spotlight: Spotlight | null;
  special: SpecialFacts | null;
  /** The values the form-style filters compare, by filter name. */
  filterValues: Record<string, string | number | string[]>;
  /** The price the price orders sort by; null for "面议" or none. */
  price: number | null;
  form: FormField[];
}

export interface PostLink {
  url: string;
  text: string;
}

export interface DemoPost {
  pid: number;
  tid: number;
  authorUid: string;
  anonymous: boolean;
  dateline: number;
  /** Plain text, or HTML for the very long posts the app shows as HTML. */
  message: string;
  /** The layout the text leaves out (a table), shown by "原文". */
  html?: string;
  images: string[];
  links: PostLink[];
  replyToPid: number | null;
  isFirst: boolean;
  /** Replies whose HTML the reply row offers as "原文". */
  isComplex: boolean;
  sourceChannel: string;
  /** 1 for the first post, then 2, 3, ... in posting order. */
  position: number;
}

/** An image a member uploaded, kept with its bytes for the life of the process. */
export interface DemoAttachment {
  aid: number;
  uid: string;
  fid: number;
  /** The post that shows it; null while it waits in the uploader's unused list. */
  tid: number | null;
  pid: number | null;
  mimetype: string;
  bytes: Uint8Array;
  dateline: number;
}

/** A report a member sent about a thread, a post or a user. */
export interface DemoReport {
  uid: string;
  tid: string | null;
  pid: string | null;
  reportedUid: string | null;
  reason: string;
  message: string;
  dateline: number;
}

export interface Hot {
  id: string;
  url: string;
  title: string;
}

export interface Announcement {
  id: string;
  subject: string;
  type: string;
  message: string;
  url: string;
  author: string;
  displayorder: string;
  starttime: number;
  endtime: string;
  groups: string;
}

export interface ForumData {
  /** The moment the demo data is written for; every time in it lies before. */
  now: number;
  boards: DemoBoard[];
  users: DemoUser[];
  threads: DemoThread[];
  posts: DemoPost[];
  /** The demo member: the one the demo messages and own threads are written for. */
  viewerUid: string;
  /** Forum tokens the login handed out, mapped to forum user ids; no other token is a login. */
  sessions: Map<string, string>;
  /** Favourite thread ids per user id. */
  favorites: Record<string, number[]>;
  searchHots: Hot[];
  homeHots: Hot[];
  announcements: Announcement[];
  /** Board ids of the home answer's three board lists and of the recommended boards. */
  homeBoards: number[];
  businessBoards: number[];
  hotBoards: number[];
  recommendBoards: number[];
  reportReasons: string[];
  nextTid: number;
  nextPid: number;
  attachments: DemoAttachment[];
  nextAid: number;
  /** Blocked user ids per user id. */
  blocks: Record<string, string[]>;
  /** The boards a user saved as their own, per user id; absent until they save. */
  favoriteBoards: Record<string, number[]>;
  reports: DemoReport[];
}
