import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { PageContext } from '@/bbs/navigation/page-context';
import {
  PrimaryShowAdjustPriceContent,
  type PrimaryShowAdjustPriceProps,
} from '@/bbs/ui/pages/thread/publish/spotlight/primary-show-adjust-price-content';
import { PrimaryShowSelectContent } from '@/bbs/ui/pages/thread/publish/spotlight/primary-show-select-content';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';

const sheetLook = { borderRadius: 16, barrierColor: 'rgba(0, 0, 0, 0.54)' };

/** The offer sheet: the chosen offer, nothing when it was dismissed. */
export function showSelectSheet(
  context: PageContext,
  options: SpotlightOptions[],
): Promise<SpotlightOptions | undefined> {
  return showSheet<SpotlightOptions>(
    context,
    () => <PrimaryShowSelectContent options={options} />,
    sheetLook,
  );
}

/** The duration and price sheet: the first offer with the chosen days, nothing when dismissed. */
export function showAdjustPriceSheet(
  context: PageContext,
  props: PrimaryShowAdjustPriceProps,
): Promise<SpotlightOptions | undefined> {
  return showSheet<SpotlightOptions>(context, () => <PrimaryShowAdjustPriceContent {...props} />, sheetLook);
}
