import { useState } from 'react';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SelectionModel } from '@/bbs/model/selection-model';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { SelectionList } from '@/bbs/ui/pages/thread/publish/selection-list';

/** A one-of-many choice; the page closes with the very item tapped, and with nothing on back. */
export function CategorySelectionPage({ model }: { model?: SelectionModel }) {
  const context = usePageContext();
  const [selections] = useState<Selection[] | undefined>(() => model?.items);
  const onItemTap = (selection: Selection) => QBRouter.pop(context, selection);
  return <SelectionList items={selections} nameOf={(item) => item.name} onTap={onItemTap} />;
}
