/*
 * Tests the choice of a thread's row from the list's board and the spotlight level, and then what
 * each of the eight row kinds shows. The helpers build a thread from JSON, pass it through
 * buildThreadListRow and read the rendered DOM by class name, so these tests depend on the rows'
 * CSS classes. Later groups cover the tap handler, the tag board and the car text.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { buildThreadListRow } from '@/bbs/ui/pages/thread/thread-list-row';

/**
 * Identifies the row kind by the class of its outermost element. The thread has little more than a
 * subject, so each kind must also render without author, images or counts.
 */
function rowClass(fid: number | string | undefined, options: unknown): string {
  const thread = ThreadBrief.fromJson({ tid: '9', fid: '3', subject: '标题', options });
  const { container } = render(buildThreadListRow(fid, thread, () => {}));
  const classes = [...(container.firstElementChild?.classList ?? [])];
  // The root may carry other classes too, so the first one with a row prefix is taken. With no
  // match the result is an empty string, which fails the comparison instead of throwing.
  return classes.find((name) => /^thread-list-(item|advance|super|diamond)/.test(name)) ?? '';
}

describe('buildThreadListRow', () => {
  // Boards 55, 17, 266 and "205" give the recruitment form, as a number or as a string; 7 and an
  // absent board give the ordinary one. A missing, unknown or lower-case type still counts as a
  // spotlight and lands on the silver row.
  it.each<[string, number | string | undefined, unknown, string]>([
    ['no options', 7, undefined, 'thread-list-item-normal'],
    ['options without a spotlight', 7, { edit: true }, 'thread-list-item-normal'],
    ['a silver spotlight', 7, { spotlight: { type: 'SILVER' } }, 'thread-list-advance-item'],
    ['a spotlight without a type', 7, { spotlight: {} }, 'thread-list-advance-item'],
    ['"diamond" in lower case', 7, { spotlight: { type: 'diamond' } }, 'thread-list-advance-item'],
    ['"SUPER"', 7, { spotlight: { type: 'SUPER' } }, 'thread-list-super-item'],
    ['"DIAMOND"', 7, { spotlight: { type: 'DIAMOND' } }, 'thread-list-diamond-item'],
    ['no spotlight on board 55', 55, undefined, 'thread-list-item-normal-recruit'],
    [
      'a silver spotlight on board "205"',
      '205',
      { spotlight: { type: 'X' } },
      'thread-list-advance-recruitment-item',
    ],
    ['"SUPER" on board 17', 17, { spotlight: { type: 'SUPER' } }, 'thread-list-super-recruitment-item'],
    [
      '"DIAMOND" on board 266',
      266,
      { spotlight: { type: 'DIAMOND' } },
      'thread-list-diamond-recruitment-item',
    ],
    ['no spotlight in search results (no board)', undefined, undefined, 'thread-list-item-normal'],
    [
      '"DIAMOND" in search results',
      undefined,
      { spotlight: { type: 'DIAMOND' } },
      'thread-list-diamond-item',
    ],
  ])('%s in the list of board %s gives its row', (_, fid, options, expected) => {
    // The list's board decides, never the thread's own board ("3" in every case).
    expect(rowClass(fid, options)).toBe(expected);
  });
});

/**
 * Has data for each element compared below, so an element missing from a row is that row's choice
 * and not a gap in the data. The author has no avatar address, which makes the default avatar
 * appear, and there are no tags, so the recruitment rows keep their ordinary info line.
 */
const fullThread = {
  tid: '42',
  fid: '3',
  subject: '招聘厨师',
  shortMessage: '两年经验',
  sourceChannel: 'Android',
  isTop: true,
  isClosed: true,
  digest: 2,
  views: 30,
  replies: 4,
  favTimes: 2,
  typeName: '餐饮',
  sortName: '全职',
  images: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
  author: { uid: '1', nickname: '老王', warningMessage: '该用户存在风险' },
  specialProperties: { recrPlace: 'Albany', phonenumber: '021 123' },
};

interface Shown {
  summary: boolean;
  pin: boolean;
  source: boolean;
  marks: boolean;
  warning: boolean;
  phone: boolean;
  /**
   * Text of the category line or of the orange bar, whichever the row has; undefined if it has
   * neither.
   */
  category: string | null | undefined;
  /**
   * Names of the counts in the order they stand in the row.
   */
  counts: string[];
  avatar: boolean;
  /**
   * Counts only the thread's own images, recognised by their address prefix; avatar and icons are
   * left out.
   */
  pictures: number;
}

/**
 * Renders the full thread in the list of the given board and reports what can be found in the row.
 * Without a type the options are undefined, which gives a row without a spotlight.
 */
function shownBy(fid: number, type: string | undefined): Shown {
  const thread = ThreadBrief.fromJson({ ...fullThread, options: type ? { spotlight: { type } } : undefined });
  const { container } = render(buildThreadListRow(fid, thread, () => {}));
  const has = (selector: string) => container.querySelector(selector) !== null;
  return {
    summary: has('.thread-list-summary'),
    pin: has('.thread-list-pin-mark'),
    source: has('.thread-list-date-line__source'),
    marks: has('.thread-list-status-marks'),
    warning: has('.thread-list-warning'),
    phone: has('.thread-list-phone-button'),
    category: container.querySelector('.thread-list-category-line__text, .thread-list-orange-bar__text')
      ?.textContent,
    counts: [...container.querySelectorAll<HTMLElement>('.thread-list-counts__count')].map(
      (count) => count.dataset.count ?? '',
    ),
    avatar: [...container.querySelectorAll('img')].some((img) =>
      /ic_avatar_default/.test(img.getAttribute('src') ?? ''),
    ),
    pictures: container.querySelectorAll('img[src^="https://img.example/"]').length,
  };
}

/**
 * The views count belongs to the two rows without a spotlight; the six spotlight rows show replies
 * and favorites only.
 */
const all = ['views', 'replies', 'favorites'];
const two = ['replies', 'favorites'];
/**
 * Type name, sort name and place joined by " | ". The ordinary spotlight rows leave the place out,
 * the other five kinds append it.
 */
const withPlace = '餐饮 | 全职 | Albany';
const withoutPlace = '餐饮 | 全职';

describe('the elements each row kind shows of the same thread', () => {
  // The same three images give three pictures in the ordinary rows, one in the recruitment rows
  // with a spotlight and none in the plain recruitment row. The super and diamond recruitment rows
  // differ only in the status marks.
  it.each<[string, number, string | undefined, Shown]>([
    [
      'ThreadListItemNormal',
      7,
      undefined,
      {
        summary: true,
        pin: true,
        source: true,
        marks: true,
        warning: true,
        phone: false,
        category: withPlace,
        counts: all,
        avatar: true,
        pictures: 3,
      },
    ],
    [
      'ThreadListItemNormalRecruit',
      55,
      undefined,
      {
        summary: true,
        pin: true,
        source: true,
        marks: true,
        warning: true,
        phone: true,
        category: withPlace,
        counts: all,
        avatar: false,
        pictures: 0,
      },
    ],
    [
      'ThreadListAdvanceItem',
      7,
      'SILVER',
      {
        summary: true,
        pin: true,
        source: false,
        marks: true,
        warning: true,
        phone: false,
        category: withoutPlace,
        counts: two,
        avatar: true,
        pictures: 3,
      },
    ],
    [
      'ThreadListAdvanceRecruitmentItem',
      55,
      'SILVER',
      {
        summary: true,
        pin: true,
        source: false,
        marks: true,
        warning: true,
        phone: true,
        category: withPlace,
        counts: two,
        avatar: true,
        pictures: 1,
      },
    ],
    [
      'ThreadListSuperItem',
      7,
      'SUPER',
      {
        summary: false,
        pin: false,
        source: false,
        marks: false,
        warning: false,
        phone: false,
        category: withoutPlace,
        counts: two,
        avatar: true,
        pictures: 3,
      },
    ],
    [
      'ThreadListSuperRecruitmentItem',
      55,
      'SUPER',
      {
        summary: true,
        pin: true,
        source: false,
        marks: true,
        warning: true,
        phone: true,
        category: withPlace,
        counts: two,
        avatar: true,
        pictures: 1,
      },
    ],
    [
      'ThreadListDiamondItem',
      7,
      'DIAMOND',
      {
        summary: false,
        pin: false,
        source: false,
        marks: false,
        warning: false,
        phone: false,
        category: withoutPlace,
        counts: two,
        avatar: true,
        pictures: 3,
      },
    ],
    [
      'ThreadListDiamondRecruitmentItem',
      55,
      'DIAMOND',
      {
        summary: true,
        pin: true,
        source: false,
        marks: false,
        warning: true,
        phone: true,
        category: withPlace,
        counts: two,
        avatar: true,
        pictures: 1,
      },
    ],
  ])('%s', (_, fid, type, expected) => {
    // The whole record is compared, so an element that appears where it should not fails the test
    // just as a missing one does.
    expect(shownBy(fid, type)).toEqual(expected);
  });

  it('hands the tapped thread to the list, for every kind', () => {
    // Board 7 stands for the ordinary form and 55 for the recruitment form, each with the four
    // levels: eight rows.
    for (const [fid, type] of [
      [7, undefined],
      [55, undefined],
      [7, 'SILVER'],
      [55, 'SILVER'],
      [7, 'SUPER'],
      [55, 'SUPER'],
      [7, 'DIAMOND'],
      [55, 'DIAMOND'],
    ] as const) {
      const onTap = vi.fn();
      const thread = ThreadBrief.fromJson({
        ...fullThread,
        options: type ? { spotlight: { type } } : undefined,
      });
      const { container, unmount } = render(buildThreadListRow(fid, thread, onTap));
      // The click lands on the subject, which all kinds have, and must bubble up to the row's own
      // tap handler.
      fireEvent.click(container.querySelector('.thread-list-subject')!);
      expect(onTap).toHaveBeenCalledExactlyOnceWith(thread);
      // All kinds run within one test, where no automatic cleanup comes between them, so each row
      // is removed by hand.
      unmount();
    }
  });
});

/**
 * The options come after the spread, so the level passed in wins over any options in the given
 * JSON, while tid is only a default.
 */
function rowOf(fid: number, type: string | undefined, json: Record<string, unknown>) {
  const thread = ThreadBrief.fromJson({
    tid: '1',
    ...json,
    options: type ? { spotlight: { type } } : undefined,
  });
  return render(buildThreadListRow(fid, thread, () => {})).container;
}

describe('board "205" on the recruitment rows', () => {
  // The list is board 55 but the thread belongs to "205": the first selects the recruitment rows,
  // the second turns on the tag chips and the changed counts.
  const json = { fid: '205', replies: 4, favTimes: 2, specialProperties: { tags: ['兼职'] } };

  // Only the row without a spotlight keeps its counts. The silver and diamond rows show none, and
  // the super row puts a views text in their place.
  it.each<[string, string | undefined, string[], string | null]>([
    ['ThreadListItemNormalRecruit', undefined, ['views', 'replies', 'favorites'], null],
    ['ThreadListAdvanceRecruitmentItem', 'SILVER', [], null],
    ['ThreadListSuperRecruitmentItem', 'SUPER', [], '已有0人浏览'],
    ['ThreadListDiamondRecruitmentItem', 'DIAMOND', [], null],
  ])('%s shows counts %j and views text %j', (_, type, counts, viewsText) => {
    // Views are left out for the spotlight rows, so the super row must fall back to 0 and read
    // "已有0人浏览".
    const container = rowOf(55, type, { ...json, views: type === undefined ? 9 : undefined });
    const shown = [...container.querySelectorAll<HTMLElement>('.thread-list-counts__count')].map(
      (count) => count.dataset.count,
    );
    expect(shown).toEqual(counts);
    // The views text shares its class with the block of counts but holds no single count elements,
    // so it is found by its opening words. Rows without it yield null below.
    const text = [...container.querySelectorAll('.thread-list-counts')].find((element) =>
      element.textContent?.startsWith('已有'),
    );
    expect(text?.textContent ?? null).toBe(viewsText);
    // One chip in each kind shows that the thread's single tag is displayed whatever the level.
    expect(container.querySelectorAll('.thread-list-tag-chips__chip')).toHaveLength(1);
  });

  it('counts the readers of a gold recruitment thread in one text', () => {
    const container = rowOf(55, 'SUPER', { ...json, views: 128 });
    // The bar puts its category text first and the views text after it, so the last child is the
    // one to read. Its textContent joins the fixed words and the number into one string.
    expect(container.querySelector('.thread-list-orange-bar')?.lastElementChild?.textContent).toBe(
      '已有128人浏览',
    );
  });
});

describe('the car text of board 18 in each ordinary kind', () => {
  // The distance is given as a bare "9"; the row is expected to add the unit and join it to the
  // model as "Fit | 9km".
  const json = { fid: '18', specialProperties: { tradePrice: '$1', carModel: 'Fit', carDistance: '9' } };

  // The last column tells whether the line carries the ellipsis class. The super row's text starts
  // with two spaces, and as textContent is not trimmed, the exact comparison checks them too.
  it.each<[string, string | undefined, string, boolean]>([
    ['ThreadListItemNormal', undefined, 'Fit | 9km', true],
    ['ThreadListAdvanceItem', 'SILVER', 'Fit | 9km', false],
    ['ThreadListSuperItem', 'SUPER', '  Fit | 9km', true],
    ['ThreadListDiamondItem', 'DIAMOND', 'Fit | 9km', false],
  ])('%s reads %j, cut to one line: %s', (_, type, text, oneLine) => {
    // List board 7 is not a recruitment board, so the level alone selects among the four ordinary
    // kinds.
    const line = rowOf(7, type, json).querySelector('.thread-list-car-line');
    expect(line?.querySelector('.thread-list-car-line__car')?.textContent).toBe(text);
    expect(line?.classList.contains('thread-list-car-line--ellipsis')).toBe(oneLine);
  });
});
