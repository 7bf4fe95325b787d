import type { PureTextModel } from '@/bbs/model/pure-text-model';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** A plain-text document such as an announcement. Stands in until the page is built. */
export function PureTextPage({ model }: { model: PureTextModel }) {
  return <PagePlaceholder title="PureTextPage" detail={`id: ${model.id ?? ''}`} />;
}
