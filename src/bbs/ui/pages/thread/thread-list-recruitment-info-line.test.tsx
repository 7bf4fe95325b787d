/*
 * Checks which parts the info line of a recruitment row shows, depending on the thread's board and
 * its tags. Each case lays its own fields over a common base, renders the line and reduces the
 * result to the chip texts and four flags for presence. The chips replace the ordinary line only
 * if both conditions hold: the tag board and a list that is not empty.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListRecruitmentInfoLine } from '@/bbs/ui/pages/thread/thread-list-recruitment-info-line';

const base = {
  dateline: 1_700_000_000,
  isTop: true,
  isClosed: true,
  specialProperties: { phonenumber: '021' },
};

/**
 * The merge is shallow: a case that gives specialProperties replaces the base's object whole. That
 * is why the case with absent tags, which repeats no phonenumber, expects no phone button.
 */
function infoLine(json: Record<string, unknown>, options: { showStatusMarks?: boolean } = {}) {
  const { container } = render(
    <ThreadListRecruitmentInfoLine thread={ThreadBrief.fromJson({ ...base, ...json })} {...options} />,
  );
  const has = (selector: string) => container.querySelector(selector) !== null;
  return {
    chips: [...container.querySelectorAll('.thread-list-tag-chips__chip')].map((chip) => chip.textContent),
    date: has('.thread-list-date-line'),
    pin: has('.thread-list-pin-mark'),
    marks: has('.thread-list-status-marks'),
    phone: has('.thread-list-phone-button'),
  };
}

/**
 * Expected whenever the chips are not shown: for an empty tag list, for no tags, and for tags on
 * another board.
 */
const ordinary = { chips: [], date: true, pin: true, marks: true, phone: true };

describe('ThreadListRecruitmentInfoLine', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof infoLine>]>([
    [
      'board "205" with tags: the chips in order and the phone button, no date, pin or marks',
      { fid: '205', specialProperties: { phonenumber: '021', tags: ['兼职', '周末', '包午餐'] } },
      { chips: ['兼职', '周末', '包午餐'], date: false, pin: false, marks: false, phone: true },
    ],
    [
      'board "205" drops absent tags',
      { fid: '205', specialProperties: { tags: ['兼职', null, '周末'] } },
      { chips: ['兼职', '周末'], date: false, pin: false, marks: false, phone: false },
    ],
    [
      'board "205" with an empty tag list',
      { fid: '205', specialProperties: { phonenumber: '021', tags: [] } },
      ordinary,
    ],
    ['board "205" without tags', { fid: '205' }, ordinary],
    [
      'another board with tags',
      { fid: '55', specialProperties: { phonenumber: '021', tags: ['兼职'] } },
      ordinary,
    ],
  ])('%s', (_, json, expected) => {
    expect(infoLine(json)).toEqual(expected);
  });

  it('leaves the status marks out where the row has none', () => {
    expect(infoLine({ fid: '55' }, { showStatusMarks: false }).marks).toBe(false);
  });
});
