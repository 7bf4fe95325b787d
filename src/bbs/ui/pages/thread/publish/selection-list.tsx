/*
 * Draws a page with a back bar and one tappable row per item. The caller supplies the items, their
 * text and the reaction to a tap, so the list holds no state, and undefined items give an empty
 * page.
 */
import { Fragment } from 'react';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/publish/selection-list.css';

export interface SelectionListProps<T> {
  items: readonly T[] | undefined;
  nameOf: (item: T) => string | undefined;
  onTap: (item: T) => void;
}

/** The look shared by the two choice pages: "分类选择", one white 48-high row per entry. */
export function SelectionList<T>({ items, nameOf, onTap }: SelectionListProps<T>) {
  // Rows are keyed by index, since T promises no id. A divider precedes each row but the first, so
  // a single item has none.
  return (
    <div className="selection-list-page">
      {QBAppBar.backBar('分类选择')}
      <div className="selection-list-page__list">
        {items?.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <QBDivider />}
            <GestureFrame className="selection-list-page__row" role="button" onTap={() => onTap(item)}>
              {nameOf(item)}
            </GestureFrame>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
