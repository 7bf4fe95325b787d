import {
  CommonFilterContent,
  type CommonFilterContentProps,
} from '@/bbs/ui/pages/thread/forum/common/common-filter-content';

/** The recruitment board's filter sheet: the common form over its content types and time ranges. */
export function RecruitmentFilterContent(props: CommonFilterContentProps) {
  return <CommonFilterContent {...props} />;
}
