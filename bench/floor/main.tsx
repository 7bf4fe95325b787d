// The floor the app's board page is measured against: the same kit (React + antd-mobile: a
// NavBar, a List in a PullToRefresh, a TabBar) with nothing of the app, showing the same board's
// rows from the same forum API. "?pictures=1" gives every row a 116 x 88 picture as the app's
// rows carry.
import { List, NavBar, PullToRefresh, TabBar } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import './floor.css';

interface Row {
  tid: string;
  subject: string;
  author: string;
  dateline: number;
  picture: string | undefined;
}

interface Floor {
  /** The first page is drawn. */
  ready: boolean;
  /** Loads pages after the first until `target` rows or the board ends; gives the count. */
  fill(target: number): Promise<number>;
  /** Shows the list tab or the empty one; the list is unmounted while hidden. */
  showList(shown: boolean): void;
  /** Empties the list at once, then shows the first page again when its answer is in. */
  reload(): Promise<void>;
  rows(): number;
}

declare global {
  interface Window {
    __floor?: Floor;
  }
}

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? 'http://localhost:7101';
const fid = params.get('fid') ?? '7';
const pictures = params.get('pictures') === '1';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function rowOf(json: Record<string, unknown>): Row {
  const author = (json.author ?? {}) as Record<string, unknown>;
  const images = Array.isArray(json.images) ? (json.images as unknown[]) : [];
  const first = images[0];
  const picture =
    typeof first === 'string' ? first : asText((first as Record<string, unknown> | undefined)?.url);
  return {
    tid: asText(json.tid),
    subject: asText(json.subject),
    author: asText(author.nickname),
    dateline: typeof json.dateline === 'number' ? json.dateline : 0,
    picture: picture === '' ? undefined : picture,
  };
}

async function loadPage(page: number): Promise<Row[]> {
  const response = await fetch(`${api}/api/forum/threads?fid=${fid}&page=${page}&sticky=no`);
  const body = (await response.json()) as { d?: { threads?: Record<string, unknown>[] } };
  const rows = (body.d?.threads ?? []).map(rowOf);
  for (const row of rows) {
    if (row.picture !== undefined && !knownPictures.includes(row.picture)) knownPictures.push(row.picture);
  }
  return rows;
}

const dateText = new Intl.DateTimeFormat('zh-CN', { month: '2-digit', day: '2-digit' });

/** Pictures of the board so far: a row without one borrows one, so every row draws a picture. */
const knownPictures: string[] = [];

function FloorRow({ row, index }: { row: Row; index: number }) {
  const picture = row.picture ?? knownPictures[index % Math.max(1, knownPictures.length)];
  return (
    <List.Item>
      <div className="floor__row">
        <div className="floor__text">
          <div className="floor__subject">{row.subject}</div>
          <div className="floor__meta">
            {row.author} · {dateText.format(row.dateline * 1000)}
          </div>
        </div>
        {pictures && <img className="floor__picture" src={picture} alt="" loading="lazy" />}
      </div>
    </List.Item>
  );
}

let setRows: (rows: Row[]) => void = () => {};
let setTab: (tab: string) => void = () => {};
let current: Row[] = [];
let nextPage = 2;

function App({ initial }: { initial: Row[] }) {
  const [rows, keepRows] = useState(initial);
  const [tab, keepTab] = useState('list');
  setRows = keepRows;
  setTab = keepTab;
  return (
    <div className="floor">
      <NavBar back={null}>版块</NavBar>
      <div className="floor__scroll" data-testid="floor-scroll">
        {tab === 'list' && (
          <PullToRefresh onRefresh={async () => {}}>
            <List>
              {rows.map((row, index) => (
                <FloorRow key={`${row.tid}-${index}`} row={row} index={index} />
              ))}
            </List>
          </PullToRefresh>
        )}
      </div>
      <TabBar activeKey={tab} onChange={keepTab}>
        <TabBar.Item key="list" title="首页" />
        <TabBar.Item key="other" title="我的" />
      </TabBar>
    </div>
  );
}

// As a board page does: the page first, its rows when their answer is in.
async function showFirstPage(): Promise<void> {
  const first = await loadPage(1);
  current = first;
  nextPage = 2;
  setRows(first);
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(<App initial={[]} />));
  await showFirstPage();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  window.__floor = {
    ready: true,
    async fill(target) {
      while (current.length < target) {
        const more = await loadPage(nextPage);
        if (more.length === 0) break;
        nextPage += 1;
        current = [...current, ...more];
      }
      flushSync(() => setRows(current));
      return current.length;
    },
    showList(shown) {
      flushSync(() => setTab(shown ? 'list' : 'other'));
    },
    reload() {
      current = [];
      flushSync(() => setRows([]));
      return showFirstPage();
    },
    rows: () => current.length,
  };
}

void start();
