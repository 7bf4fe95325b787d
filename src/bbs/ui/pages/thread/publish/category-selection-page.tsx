import type { SelectionModel } from '@/bbs/model/selection-model';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** A list choice of the publish form. Stands in until the page is built. */
export function CategorySelectionPage({ model }: { model?: SelectionModel }) {
  return <PagePlaceholder title="CategorySelectionPage" detail={`items: ${model?.items.length ?? 0}`} />;
}
