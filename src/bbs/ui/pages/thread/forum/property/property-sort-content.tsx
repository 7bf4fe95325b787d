/*
 * Shows the forum's order options as a single-choice list and passes the choice on to the page
 * behind the sheet. The request is a shared object changed in place, so its new id and name are
 * written before the reload callback runs, and the sheet closes last.
 */
import { useState } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { ChoiceSheetList } from '@/bbs/ui/pages/thread/forum/property/choice-sheet-list';

export interface PropertySortContentProps {
  request: ThreadListOptionsRequest;
  filterOptions: FilterOptions | undefined;
  onReload: () => void;
}

/** The order sheet: a choice goes into the request's order and reloads. */
export function PropertySortContent({ request, filterOptions, onReload }: PropertySortContentProps) {
  const sheet = usePageContext();
  // The request is changed in place and triggers no render, so this copy moves the mark to the new
  // entry.
  const [selected, setSelected] = useState(request.orderById);
  const orders = filterOptions?.orderByOptions;
  if (orders === undefined || orders.length === 0) return null;

  function onChoose(index: number): void {
    const order = orders?.[index];
    if (!order) return;
    request.orderById = order.id;
    request.orderByName = order.name;
    setSelected(order.id);
    onReload();
    sheet.close();
  }

  return (
    <ChoiceSheetList
      entries={orders.map((order) => ({ key: order.id, text: order.name }))}
      selectedKey={selected}
      onChoose={onChoose}
    />
  );
}
