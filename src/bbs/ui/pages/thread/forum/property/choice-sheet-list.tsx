import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/forum/property/choice-sheet-list.css';

export interface ChoiceSheetEntry<K> {
  /** What the entry is recognised by as the selected one. */
  readonly key: K;
  readonly text: string | undefined;
}

export interface ChoiceSheetListProps<K> {
  entries: readonly ChoiceSheetEntry<K>[];
  selectedKey: K | undefined;
  /** Called with the entry's index, also for the entry already selected. */
  onChoose: (index: number) => void;
  /** Rows that stop at their ends instead of bouncing past them. */
  clamping?: boolean;
}

/**
 * The rows of a one-choice sheet: the entry's text filling the row, a radio button at its end.
 * The selected entry's text is medium and in the brand colour.
 */
export function ChoiceSheetList<K>({
  entries,
  selectedKey,
  onChoose,
  clamping = false,
}: ChoiceSheetListProps<K>) {
  return (
    <div
      className={clamping ? 'choice-sheet-list choice-sheet-list--clamping' : 'choice-sheet-list'}
      role="radiogroup"
    >
      {entries.map((entry, index) => {
        const selected = selectedKey !== undefined && entry.key === selectedKey;
        return (
          <GestureFrame key={index} className="choice-sheet-list__row" onTap={() => onChoose(index)}>
            <span
              className={
                selected
                  ? 'choice-sheet-list__text choice-sheet-list__text--selected'
                  : 'choice-sheet-list__text'
              }
            >
              {entry.text ?? ''}
            </span>
            <span
              className={
                selected
                  ? 'choice-sheet-list__radio choice-sheet-list__radio--on'
                  : 'choice-sheet-list__radio'
              }
              role="radio"
              aria-checked={selected}
              aria-label={entry.text ?? ''}
            />
          </GestureFrame>
        );
      })}
    </div>
  );
}
