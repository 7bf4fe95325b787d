/*
 * Lists the values of one filter for a single choice and stores the chosen one on the filter
 * object itself. That write comes before the reload callback, so a reload reading the filter finds
 * the new value, and the sheet closes afterwards.
 */
import { useState } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { ChoiceSheetList } from '@/bbs/ui/pages/thread/forum/property/choice-sheet-list';

export interface PropertySpecialTypeContentProps {
  subOption: SubOption;
  onReload: () => void;
}

/** The sheet of one special filter's values: a choice goes into the filter's `checkedValue` and reloads. */
export function PropertySpecialTypeContent({ subOption, onReload }: PropertySpecialTypeContentProps) {
  const sheet = usePageContext();
  const [selected, setSelected] = useState(subOption.checkedValue);
  const values = subOption.values;
  if (values === undefined || values.length === 0) return null;

  function onChoose(index: number): void {
    const value = values?.[index];
    if (!value) return;
    // The name is what is stored and matched as the selected key, while the label is only
    // displayed.
    subOption.checkedValue = value.name;
    setSelected(value.name);
    onReload();
    sheet.close();
  }

  return (
    <ChoiceSheetList
      entries={values.map((value) => ({ key: value.name, text: value.label }))}
      selectedKey={selected}
      onChoose={onChoose}
    />
  );
}
