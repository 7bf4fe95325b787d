import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { MaterialIcon } from '@/bbs/ui/widgets/material-icon';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { telAddress } from '@/bbs/utils/tel-address';
import { urlLauncher } from '@/platform/url-launcher';

/** The dialler with a number from the offer; nobody waits for it and a failure is only logged. */
export function dialNumber(number: string | undefined): void {
  if (number === undefined || number === '') return;
  const address = telAddress(number);
  const launcher = urlLauncher();
  void (async () => {
    try {
      if (await launcher.canLaunch(address)) {
        await launcher.launch(address);
        return;
      }
    } catch {
      // A launcher that fails is one that cannot open the address.
    }
    LogUtil.log(`Could not launch ${address}`);
  })();
}

/** The offer's contact line; a tap dials its number. */
export function SpotlightTipBox({ option }: { option: SpotlightOptions }) {
  if (isEmptyValue(option.tipsContent)) return null;
  return (
    <div className="spotlight-tip" data-testid="spotlight-tip">
      <LocalImage name="ic_diamond_tip" width={27} height={27} />
      <GestureFrame className="spotlight-tip__text" onTap={() => dialNumber(option.tipsPhone)}>
        <span className="spotlight-tip__content">{option.tipsContent}</span>
        <LocalImage
          name="ic_detail_phone"
          width={15}
          height={15}
          style={{ display: 'inline-block', margin: '0 2px 0 10px', verticalAlign: 'baseline' }}
        />
        <span className="spotlight-tip__number">{option.tipsPhone ?? ''}</span>
      </GestureFrame>
    </div>
  );
}

/** The sheets' handle: a tap closes without a result. */
export function SheetHandle({ onTap }: { onTap: () => void }) {
  return (
    <GestureFrame className="spotlight-sheet__handle" role="button" aria-label="关闭" onTap={onTap}>
      <MaterialIcon name="remove" size={24} color="#757575" />
    </GestureFrame>
  );
}
