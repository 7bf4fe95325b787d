import { EmptyPlaceholder } from '@/bbs/ui/widgets/status/empty-placeholder';

/** Stands in for a search without results. */
export function SearchEmpty() {
  return <EmptyPlaceholder image="ic_empty_search" text="当前没有任何结果" fontSize={14} />;
}
