import { ALL, type DemoBoard, type DemoThread, type ForumData, type SpecialFilter } from '../../data/forum';

// How the stand-in reads a thread-list request and picks the page it answers. Plain boards are
// asked by a GET with ids; the classified boards by a POST whose "filter" body names the type,
// the sort and the form-style filters (a filter with no value, "", "全部" or no limit means "any").

export const PAGE_SIZE = 20;
const DAY = 86400;
const MAX_SPOTLIGHT_ROWS = 4;
const LEVELS = ['DIAMOND', 'SUPER'];

export interface ListQuery {
  fid: number | null;
  typeId: number | null;
  /** From a filter body: one name, or several joined by "," (the recruitment positions). */
  typeNames: string[];
  sortId: number | null;
  sortName: string | null;
  datelineDays: number | null;
  orderBy: number;
  sticky: string;
  page: number;
  /** The form-style filters of the body, by filter name. */
  special: Record<string, unknown>;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** An integer from JSON or from query text; absent, empty and "null" give null. */
export function intOf(value: unknown): number | null {
  const v = first(value);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string' || v.trim() === '' || v === 'null') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export function textOf(value: unknown): string | null {
  const v = first(value);
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v !== 'null' ? v : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FILTER_KEYS = new Set(['fids', 'typeName', 'sortName']);

/** The query of a GET, with a POST's filter body taking precedence where it has a value. */
export function parseListQuery(query: Record<string, unknown>, body: unknown): ListQuery {
  const q: ListQuery = {
    fid: intOf(query.fid),
    typeId: intOf(query.threadType),
    typeNames: [],
    sortId: intOf(query.threadSort),
    sortName: null,
    datelineDays: intOf(query.dateline),
    orderBy: intOf(query.orderBy) ?? 0,
    sticky: textOf(query.sticky) ?? 'no',
    page: Math.max(1, intOf(query.page) ?? 1),
    special: {},
  };
  if (!isRecord(body)) return q;
  const filter = isRecord(body.filter) ? body.filter : {};
  q.fid = intOf(filter.fids) ?? q.fid;
  const typeName = textOf(filter.typeName);
  if (typeName !== null)
    q.typeNames = typeName
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  q.sortName = textOf(filter.sortName);
  for (const [key, value] of Object.entries(filter)) if (!FILTER_KEYS.has(key)) q.special[key] = value;
  if (isRecord(body.time)) q.datelineDays = intOf(body.time.dateline) ?? q.datelineDays;
  if (isRecord(body.order)) q.orderBy = intOf(body.order.orderBy) ?? q.orderBy;
  q.page = Math.max(1, intOf(body.page) ?? q.page);
  return q;
}

/** A board and every board below it: a list of the whole-city property board holds its areas. */
export function scopeOf(forum: ForumData, fid: number): Set<number> {
  const scope = new Set([fid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const b of forum.boards) {
      if (scope.has(b.fup) && !scope.has(b.fid)) {
        scope.add(b.fid);
        grew = true;
      }
    }
  }
  return scope;
}

function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function nameOf(entry: unknown): string {
  if (isRecord(entry)) return textOf(entry.name) ?? '';
  return textOf(entry) ?? '';
}

/** Lower and upper bound of a range value: "a,b" text or a list of chosen values; null for none. */
function boundsOf(value: unknown): [number | null, number | null] | null {
  let parts: string[];
  if (typeof value === 'string') parts = value.split(',');
  else if (Array.isArray(value)) parts = value.map(nameOf);
  else return null;
  let low = numberOf(parts[0] ?? '');
  let high = numberOf(parts[1] ?? '');
  if (low === null && high === null) return null;
  // A lower bound above the upper one is taken as the same range the other way round.
  if (low !== null && high !== null && low > high) [low, high] = [high, low];
  return [low, high];
}

function within(v: unknown, [low, high]: [number | null, number | null]): boolean {
  if (typeof v !== 'number') return false;
  return (low === null || v >= low) && (high === null || v <= high);
}

/** A test for one form-style filter, or null when its value asks for nothing. */
function specialTest(def: SpecialFilter, value: unknown): ((t: DemoThread) => boolean) | null {
  const key = def.name;
  if (def.type === 'CHECKBOX') {
    const chosen = (Array.isArray(value) ? value : [value]).map(nameOf).filter((n) => n !== '');
    if (chosen.length === 0) return null;
    return (t) => {
      const v = t.filterValues[key];
      // A thread with several values must have every chosen one; a thread with one value, any.
      if (Array.isArray(v)) return chosen.every((c) => v.includes(c));
      return typeof v === 'string' && chosen.includes(v);
    };
  }
  if (def.type === 'RANGE') {
    const bounds = boundsOf(value);
    return bounds === null ? null : (t) => within(t.filterValues[key], bounds);
  }
  const text = nameOf(value);
  if (key === 'rentalPrice' || key === 'tradePrice') {
    if (text === '' || text === 'custom') return null;
    if (text === '面议') return (t) => t.filterValues[key] === '面议';
    const bounds = boundsOf(text);
    return bounds === null ? null : (t) => within(t.filterValues[key], bounds);
  }
  if (text === '') return null;
  return (t) => {
    const v = t.filterValues[key];
    return Array.isArray(v) ? v.includes(text) : String(v ?? '') === text;
  };
}

function filterDefinitions(boards: DemoBoard[]): Map<string, SpecialFilter> {
  const defs = new Map<string, SpecialFilter>();
  for (const b of boards)
    for (const list of Object.values(b.subOptions)) for (const f of list) defs.set(f.name, f);
  return defs;
}

/** The names a type or sort id stands for on the listed board (its areas share the parent's lists). */
function namesOfId(
  boards: DemoBoard[],
  id: number,
  pick: (b: DemoBoard) => { id: number; name: string }[],
): string[] {
  return boards.flatMap((b) =>
    pick(b)
      .filter((c) => c.id === id)
      .map((c) => c.name),
  );
}

export interface ListPage {
  threads: DemoThread[];
  spotlight: DemoThread[];
  sticks: DemoThread[];
  count: number;
}

export function compareBy(orderBy: number, replies: (t: DemoThread) => number, pinnedFirst: boolean) {
  const byPrice = (dir: number) => (a: DemoThread, b: DemoThread) => {
    if (a.price === null || b.price === null) return (a.price === null ? 1 : 0) - (b.price === null ? 1 : 0);
    return dir * (a.price - b.price);
  };
  const latest = (a: DemoThread, b: DemoThread) => b.lastpost - a.lastpost || b.tid - a.tid;
  const orders: Record<number, (a: DemoThread, b: DemoThread) => number> = {
    1: (a, b) => b.dateline - a.dateline || b.tid - a.tid,
    2: (a, b) => replies(b) - replies(a) || latest(a, b),
    3: (a, b) => b.views - a.views || latest(a, b),
    4: (a, b) => byPrice(1)(a, b) || latest(a, b),
    5: (a, b) => byPrice(-1)(a, b) || latest(a, b),
  };
  const order = orders[orderBy];
  if (order !== undefined) return order;
  return (a: DemoThread, b: DemoThread) =>
    (pinnedFirst ? Number(b.isTop) - Number(a.isTop) : 0) || latest(a, b);
}

function levelRank(t: DemoThread): number {
  const i = LEVELS.indexOf(t.spotlight?.type ?? '');
  return i < 0 ? LEVELS.length : i;
}

/** The page a thread-list request asks for; an empty page past the last. */
export function listPage(
  forum: ForumData,
  q: ListQuery,
  fid: number,
  replies: (t: DemoThread) => number,
): ListPage {
  const scope = scopeOf(forum, fid);
  const boards = forum.boards.filter((b) => scope.has(b.fid));
  const start = (q.page - 1) * PAGE_SIZE;

  if (q.sticky === 'pc') {
    const pinned = forum.threads
      .filter((t) => scope.has(t.fid) && t.displayOrder === 0 && t.stickPc)
      .sort(compareBy(0, replies, true));
    return {
      threads: pinned.slice(start, start + PAGE_SIZE),
      spotlight: [],
      sticks: [],
      count: pinned.length,
    };
  }

  const tests: ((t: DemoThread) => boolean)[] = [(t) => scope.has(t.fid) && t.displayOrder === 0];
  const typeNames = q.typeNames.filter((n) => n !== ALL);
  if (q.typeNames.length > 0 && !q.typeNames.includes(ALL)) tests.push((t) => typeNames.includes(t.typeName));
  else if (q.typeId !== null && q.typeId !== 0) {
    const names = namesOfId(boards, q.typeId, (b) => b.threadTypes);
    const id = q.typeId;
    tests.push((t) => t.typeId === id || names.includes(t.typeName));
  }
  if (q.sortName !== null && q.sortName !== '' && q.sortName !== ALL) {
    const name = q.sortName;
    tests.push((t) => t.sortName === name);
  } else if (q.sortName === null && q.sortId !== null && q.sortId !== 0) {
    const names = namesOfId(boards, q.sortId, (b) => b.threadSorts);
    const id = q.sortId;
    tests.push((t) => t.sortId === id || names.includes(t.sortName));
  }
  if (q.datelineDays !== null && q.datelineDays > 0) {
    const since = forum.now - q.datelineDays * DAY;
    tests.push((t) => t.dateline >= since);
  }
  const defs = filterDefinitions(boards);
  for (const [key, value] of Object.entries(q.special)) {
    const def = defs.get(key);
    const test = def === undefined ? null : specialTest(def, value);
    if (test !== null) tests.push(test);
  }

  const matching = forum.threads.filter((t) => tests.every((test) => test(t)));
  const promoted = (t: DemoThread) => t.spotlight !== null && t.spotlight.endAt >= forum.now;
  const spotlight = matching
    .filter(promoted)
    .sort((a, b) => levelRank(a) - levelRank(b) || (b.spotlight?.beginAt ?? 0) - (a.spotlight?.beginAt ?? 0))
    .slice(0, MAX_SPOTLIGHT_ROWS);
  const ordinary = matching.filter((t) => !spotlight.includes(t)).sort(compareBy(q.orderBy, replies, true));
  return {
    threads: ordinary.slice(start, start + PAGE_SIZE),
    spotlight: q.page === 1 ? spotlight : [],
    sticks: q.page === 1 ? ordinary.filter((t) => t.isTop) : [],
    count: matching.length,
  };
}

/** A slice of a list, the empty list past its end. */
export function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE): T[] {
  const start = (Math.max(1, page) - 1) * size;
  return items.slice(start, start + size);
}
