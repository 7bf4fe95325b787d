import type { KeyboardEvent } from 'react';
import { QCU } from '@/bbs/utils/qcu';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/search/search-header.css';

export interface SearchHeaderProps {
  /** The field's text, held by the page. */
  text: string;
  /** Every edit of the field; it only redraws the header, typing never searches. */
  onEdit: (text: string) => void;
  /** The text to search for, or the empty text to go back to the start view. */
  onTextChange: (keyword: string) => void;
}

/** The search bar: back, the search field with its clear button, and "搜索". */
export function SearchHeader({ text, onEdit, onTextChange }: SearchHeaderProps) {
  function onTapSearch(): void {
    onTextChange(text);
  }

  function onTapClearKeyword(): void {
    onEdit('');
    onTextChange('');
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    // Enter that ends an input-method composition picks the characters; it does not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onTapSearch();
  }

  return (
    <div className="search-header" style={{ paddingTop: QCU.statusBarHeight + 8 }}>
      {QBAppBar.backButton()}
      <div className="search-header__field">
        <LocalImage name="ic_search" width={17} height={17} />
        <input
          className="search-header__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          placeholder="搜索帖子"
          aria-label="搜索帖子"
          autoFocus
          value={text}
          onChange={(event) => onEdit(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {text !== '' && (
          <GestureFrame role="button" aria-label="清除" onTap={onTapClearKeyword}>
            <LocalImage name="ic_edit_delete" width={17} height={17} />
          </GestureFrame>
        )}
      </div>
      <GestureFrame className="search-header__submit" role="button" onTap={onTapSearch}>
        搜索
      </GestureFrame>
    </div>
  );
}
