/*
 * Draws the sheet for choosing one paid-placement offer, along with the dialog that lists an
 * offer's rights. The sheet builds a card per offer; a tap on a card goes back up to the sheet,
 * which marks the offer in the caller's list, redraws, and closes with that same object after a
 * short delay. The rights link takes another path: it pushes a dialog through the sheet's
 * navigator and leaves the choice untouched. The timer handle is the lock between taps, so it must
 * be checked before any mark changes.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { markOnly } from '@/bbs/ui/pages/thread/publish/spotlight/price-sheet-rules';
import { SheetHandle, SpotlightTipBox } from '@/bbs/ui/pages/thread/publish/spotlight/spotlight-tip-box';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { doubleText } from '@/bbs/utils/double-text';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/pages/thread/publish/spotlight/spotlight-sheets.css';

/** How long the chosen offer shows as chosen before the sheet closes with it. */
export const closeDelayMs = 500;

/** "$126.0": the price in cents as a decimal with at least one fraction digit. */
export function offerPriceText(price: number | undefined): string {
  // 12600 cents gives 126 and the text "$126.0", and 1250 gives "$12.5". A missing price counts as
  // zero and shows "$0.0" rather than NaN.
  return `$${doubleText((price ?? 0) / 100)}`;
}

/**
 * Everything in the rights dialog that depends on the offer's type, gathered so that a new type
 * needs one more case in the switch below. The one exception is the header shape, which the dialog
 * picks by type itself.
 */
interface RightsLook {
  tick: LocalImageName;
  badge: LocalImageName;
  title: string;
  titleColor: string;
  frameColor: string;
}

export function rightsLookOf(type: string | undefined): RightsLook {
  switch (type) {
    case 'DIAMOND':
      return {
        tick: 'ic_tick_blue',
        badge: 'ic_diamond_right_bg',
        title: '钻石展示权益',
        titleColor: '#0060BB',
        frameColor: '#AAD2FF',
      };
    case 'SUPER':
      return {
        tick: 'ic_tick_dark_yellow',
        badge: 'ic_super_right_bg',
        title: '金牌展示权益',
        titleColor: '#FFFFFF',
        frameColor: '#A48866',
      };
    // An undefined or unknown type lands here too, so the dialog has a title and colours for
    // whatever type arrives.
    default:
      return {
        tick: 'ic_tick_gray',
        badge: 'ic_advance_right_bg',
        title: '银牌展示权益',
        titleColor: '#FFFFFF',
        frameColor: '#939393',
      };
  }
}

/** The lower part of a wide ellipse, which fills the rights dialog's header down to a curve. */
export function PartOvalPainter({ color }: { color: string }) {
  // The ellipse's box is (-73, -124) to (288, 53) in the 215 × 53 header.
  return (
    <svg width={215} height={53} viewBox="0 0 215 53" aria-hidden="true" data-testid="part-oval">
      <ellipse cx={107.5} cy={-35.5} rx={180.5} ry={88.5} fill={color} />
    </svg>
  );
}

/**
 * The frame opens and ends with fixed spacers around the rights, and the header, title and badge
 * follow it as siblings within the stack. DIAMOND has a picture as its header; the other types get
 * the ellipse in their frame colour. Missing interests give no rows and missing notes an empty
 * line.
 */
function RightsDialog({ option }: { option: SpotlightOptions }) {
  const dialog = usePageContext();
  const look = rightsLookOf(option.type);
  return (
    <div className="spotlight-rights" role="dialog" aria-label={look.title}>
      <div className="spotlight-rights__close">
        <GestureFrame role="button" aria-label="关闭" onTap={() => dialog.close()}>
          <LocalImage name="ic_channel_close" width={36} height={36} />
        </GestureFrame>
      </div>
      <div className="spotlight-rights__stack">
        <div className="spotlight-rights__frame" style={{ borderColor: look.frameColor }}>
          <div style={{ height: 50 }} />
          {(option.interests ?? []).map((interest, index) => (
            <div className="spotlight-rights__row" key={index}>
              <LocalImage name={look.tick} width={20} height={20} />
              <span>{interest}</span>
            </div>
          ))}
          <div style={{ height: 18 }} />
          <div className="spotlight-rights__notes">{option.notes ?? ''}</div>
          <div style={{ height: 24 }} />
        </div>
        <div className="spotlight-rights__header">
          {option.type === 'DIAMOND' ? (
            <LocalImage name="ic_diamond_tips_bg" width={215} height={53} fit="fill" />
          ) : (
            <PartOvalPainter color={look.frameColor} />
          )}
        </div>
        <div className="spotlight-rights__title" style={{ color: look.titleColor }}>
          {look.title}
        </div>
        <div className="spotlight-rights__badge">
          <LocalImage name={look.badge} width={80} height={80} />
        </div>
      </div>
    </div>
  );
}

/**
 * Pushes onto the navigator of the given context, so the page or sheet that asked stays in the
 * stack beneath the dialog.
 */
export function showRightsDialog(context: PageContext, option: SpotlightOptions): Promise<unknown> {
  return context.navigator.push(
    new DialogRoute({ builder: () => <RightsDialog option={option} />, dismissible: true }),
  );
}

function OfferCard({
  option,
  checked,
  onTap,
  onRights,
}: {
  option: SpotlightOptions;
  checked: boolean;
  onTap: () => void;
  onRights: () => void;
}) {
  // The whole card is a tap target with the radio inside it. The span around the radio stops the
  // click from bubbling, so a tap there reaches onTap through the radio's onChange instead of
  // through the card as well. That onChange passes on just a change to true, because an offer is
  // never unchosen by its own radio.
  return (
    <GestureFrame className="spotlight-card" role="radio" aria-label={option.name ?? ''} onTap={onTap}>
      <div style={{ height: 12 }} />
      <div className="spotlight-card__head">
        <span className="spotlight-card__radio" onClick={(event) => event.stopPropagation()}>
          <Radio checked={checked} onChange={(value) => value && onTap()} />
        </span>
        <div className="spotlight-card__names">
          <div className="spotlight-card__name">{option.name ?? ''}</div>
          <div className="spotlight-card__intro">{option.intro ?? ''}</div>
        </div>
        <div className="spotlight-card__price">{offerPriceText(option.price)}</div>
      </div>
      <div style={{ height: 15 }} />
      <SpotlightTipBox option={option} />
      <QBDivider />
      {/* An offer without a picture shows none rather than a placeholder that never ends. */}
      {!isEmptyValue(option.imageUrl) && (
        <div className="spotlight-card__picture">
          <QVRect url={option.imageUrl} fit="fill" />
        </div>
      )}
      <div className="spotlight-card__rights-row">
        <GestureFrame className="spotlight-card__rights" role="link" onTap={onRights}>
          查看权益
        </GestureFrame>
      </div>
    </GestureFrame>
  );
}

/** The paid-placement offers; a tap chooses one and the sheet closes with it half a second later. */
export function PrimaryShowSelectContent({ options }: { options: SpotlightOptions[] }) {
  const sheet = usePageContext();
  // Starts from the first offer already marked, or from none. The state holds the object itself,
  // and cards compare by identity, so two offers with equal fields would not both show as chosen.
  const [selectedOption, setSelectedOption] = useState(() => options.find((option) => option.checked));
  // Undefined until an offer is tapped, then the pending close. A ref suits it because a second
  // tap must see it at once, without waiting for a redraw.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when the sheet goes away, not when the effect ran, so it finds a
  // timer started later. Without it, a sheet dismissed during the delay would still call close
  // afterwards.
  useEffect(() => () => clearTimeout(closing.current), []);

  const onOptionTap = (option: SpotlightOptions) => {
    // The sheet closes once: taps while it is about to close change nothing.
    if (closing.current !== undefined) return;
    // Changes the marks on the caller's own objects, which outlive the sheet. React does not
    // notice such a change, so the state set next is what redraws the cards.
    markOnly(options, option);
    setSelectedOption(option);
    closing.current = setTimeout(() => sheet.close(option), closeDelayMs);
  };

  // A body height of zero or less sets no inline height and leaves it to the stylesheet. The
  // rights dialog's promise is dropped on purpose, since nothing here depends on how it ends.
  return (
    <div className="spotlight-sheet" style={{ height: QCU.bodyHeight > 0 ? QCU.bodyHeight : undefined }}>
      <SheetHandle onTap={() => sheet.close()} />
      <div className="spotlight-sheet__scroll">
        {options.map((option, index) => (
          <OfferCard
            key={index}
            option={option}
            checked={option === selectedOption}
            onTap={() => onOptionTap(option)}
            onRights={() => void showRightsDialog(sheet, option)}
          />
        ))}
        <div style={{ height: QCU.bottomInset }} />
      </div>
    </div>
  );
}
