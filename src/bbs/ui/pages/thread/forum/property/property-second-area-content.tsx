/*
 * Lets the user pick one of the board's topic types and writes it into the shared request. The
 * sheet reports back in two ways: a choice changes the request, reloads and closes without a
 * value, while the back arrow closes with a value that the opener answers by showing the area
 * sheet.
 */
import { useState } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { ChoiceSheetList } from '@/bbs/ui/pages/thread/forum/property/choice-sheet-list';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/forum/property/property-second-area-content.css';

export interface PropertySecondAreaContentProps {
  request: ThreadListOptionsRequest;
  filterOptions: FilterOptions | undefined;
  onReload: () => void;
}

/**
 * The second-area sheet: the board's topic types under a header with the board's name. A choice
 * goes into the request's type and reloads; the back arrow closes with "back", writing nothing.
 */
export function PropertySecondAreaContent({
  request,
  filterOptions,
  onReload,
}: PropertySecondAreaContentProps) {
  const sheet = usePageContext();
  // Kept as local state because changing the request object doesn't make React render the new
  // tick.
  const [selected, setSelected] = useState(request.typeId);
  const types = filterOptions?.threadTypeOptions;
  // This return has to stay below the hooks, which must run on every render.
  if (types === undefined || types.length === 0) return null;

  function onChoose(index: number): void {
    const type = types?.[index];
    if (!type) return;
    // Id and name are written before `onReload`, so the reload finds the new type in the request.
    // The name also makes the area button open this sheet next time.
    request.typeId = type.id;
    request.typeName = type.name;
    setSelected(type.id);
    onReload();
    sheet.close();
  }

  function onTapBack(): void {
    // `openSecondAreaSheet` compares with exactly this string, so the two must change together.
    sheet.close('back');
  }

  return (
    <div className="property-second-area">
      <div className="property-second-area__header">
        <GestureFrame
          className="property-second-area__back"
          role="button"
          aria-label="返回"
          width={60}
          height={30}
          alignment="center"
          onTap={onTapBack}
        >
          <LocalImage name="ic_back_arrow" width={30} height={30} />
        </GestureFrame>
        <span className="property-second-area__title">{request.forum?.name ?? ''}</span>
      </div>
      <ChoiceSheetList
        entries={types.map((type) => ({ key: type.id, text: type.name }))}
        selectedKey={selected}
        onChoose={onChoose}
        clamping
      />
    </div>
  );
}
