import { useState } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { ChoiceSheetList } from '@/bbs/ui/pages/thread/forum/property/choice-sheet-list';

export interface PropertyAreaContentProps {
  selections: readonly Selection[] | undefined;
  /** Makes every write of the choice; the sheet writes nothing itself. */
  onChange?: (selection: Selection) => void;
  selectedId?: number;
}

/** The area sheet: one of the given entries, closing with the chosen `Selection`. */
export function PropertyAreaContent({ selections, onChange, selectedId }: PropertyAreaContentProps) {
  const sheet = usePageContext();
  const [selected, setSelected] = useState(selectedId);
  if (selections === undefined || selections.length === 0) return null;

  function onChoose(index: number): void {
    const selection = selections?.[index];
    if (!selection) return;
    onChange?.(selection);
    setSelected(selection.id);
    sheet.close(selection);
  }

  return (
    <ChoiceSheetList
      entries={selections.map((selection) => ({ key: selection.id, text: selection.name }))}
      selectedKey={selected}
      onChoose={onChoose}
    />
  );
}
