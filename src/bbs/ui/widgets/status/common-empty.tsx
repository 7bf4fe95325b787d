import { EmptyPlaceholder } from '@/bbs/ui/widgets/status/empty-placeholder';

/** Stands in for a list with nothing in it. */
export function CommonEmpty() {
  return <EmptyPlaceholder image="ic_empty_publish" text="没有任何东西" fontSize={15} />;
}
