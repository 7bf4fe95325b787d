/*
 * Draws the sheet on which the duration of a paid placement is chosen and priced. It opens on
 * fallback groups, asks the publish bloc for the board's prices, and rebuilds groups and choice
 * when an answer arrives. Taps on a group and turns of the days wheel change only the state, from
 * which the price rows are worked out at each drawing. The offers themselves are written to in two
 * places: when an arrived answer is merged and when "确定" closes the sheet.
 */
import { PickerView, Radio } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPublishPriceDetail } from '@/bbs/bloc/thread/publish/publish-event';
import { StatePublishPriceDetailLoaded, type PublishState } from '@/bbs/bloc/thread/publish/publish-state';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import {
  buildDurations,
  confirmFirst,
  currentPrice,
  durationText,
  mergeArrivedOffer,
  priceForDays,
  selectDefaultDuration,
  selectGroup,
  type DurationChoice,
  type DurationGroups,
} from '@/bbs/ui/pages/thread/publish/spotlight/price-sheet-rules';
import {
  dialNumber,
  SheetHandle,
  SpotlightTipBox,
} from '@/bbs/ui/pages/thread/publish/spotlight/spotlight-tip-box';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import { MaterialIcon } from '@/bbs/ui/widgets/material-icon';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { QCU } from '@/bbs/utils/qcu';
import { useBloc } from '@/bloc-core/use-bloc';
import { useBlocListener } from '@/bloc-core/use-bloc-listener';
import '@/bbs/ui/pages/thread/publish/spotlight/spotlight-sheets.css';

export interface PrimaryShowAdjustPriceProps {
  /**
   * These objects are changed in place, so their holder sees the new marks and days. The array
   * should keep its identity between drawings, because the price request depends on it and a new
   * array would ask again.
   */
  options: SpotlightOptions[];
  /** Without a board no prices are asked for. */
  fid: number | undefined;
  tid: string | undefined;
  /** Opened for a thread that already runs a placement. */
  isDetail: boolean;
}

/**
 * Prices, groups and choice sit in one object so that an answer replaces them together, and no
 * drawing mixes the groups of one price list with the amounts of another.
 */
interface SheetState {
  /**
   * The offer marked on opening; its duration steers the default choice again when prices arrive.
   */
  selectedOption: SpotlightOptions | undefined;
  /**
   * Undefined until an answer arrives; priceForDays then shows its fixed default amount.
   */
  priceModel: SpotlightPrice | undefined;
  durations: DurationGroups;
  choice: DurationChoice;
}

/**
 * Without prices there is one group of 7 to 30 days. A marked offer of 14 days therefore starts at
 * 14, while one of 90 days, or no marked offer, starts at 7.
 */
function startState(options: SpotlightOptions[]): SheetState {
  const selectedOption = options.find((option) => option.checked);
  const durations = buildDurations(undefined);
  const none = { currentGroup: undefined, days: undefined };
  return {
    selectedOption,
    priceModel: undefined,
    durations,
    choice: selectDefaultDuration(durations, selectedOption, none),
  };
}

/**
 * Each kind becomes a class suffix in PriceRow, so renaming one also affects which style applies.
 */
type RowKind = 'title' | 'plain' | 'original' | 'discount';

function PriceRow({ kind, label, value }: { kind: RowKind; label: string; value: string }) {
  return (
    <div className={`spotlight-price-row spotlight-price-row--${kind}`}>
      <span className="spotlight-price-row__label">{label}</span>
      <span className="spotlight-price-row__value">{value}</span>
    </div>
  );
}

/**
 * The wheel of day counts for one group, each with its price. A turn reports through onDays at
 * once, so "确认" and the close icon merely close the picker, and the last day turned to stays
 * chosen.
 */
function DaysPicker({
  label,
  days,
  list,
  priceModel,
  onDays,
}: {
  label: string;
  days: number | undefined;
  /**
   * Ascending, as buildDurations sorts it; when it is empty no wheel is drawn.
   */
  list: number[];
  priceModel: SpotlightPrice | undefined;
  onDays: (days: number) => void;
}) {
  const picker = usePageContext();
  // indexOf gives -1 for days outside the list, and max turns that into 0. With 7, 10, 14 in the
  // list, a choice of 10 starts at index 1 and a choice of 45 at index 0, the shortest.
  const start = days === undefined ? 0 : Math.max(0, list.indexOf(days));
  // PickerView takes an array of columns, hence the outer brackets around a single one. The values
  // are strings, so a pick has to be turned back into a number.
  const columns = [
    list.map((count) => ({
      value: String(count),
      label: (
        <span className="spotlight-days__item">
          <span className="spotlight-days__count">{count}天</span>
          <span className="spotlight-days__price">{priceForDays(priceModel, count).priceText}</span>
        </span>
      ),
    })),
  ];
  return (
    <div className="spotlight-days">
      <div className="spotlight-days__head">
        <span className="spotlight-days__title">选择{label}天数</span>
        <GestureFrame role="button" aria-label="关闭" onTap={() => picker.close()}>
          <MaterialIcon name="close" size={24} color="#757575" />
        </GestureFrame>
      </div>
      <div style={{ height: 20 }} />
      {list.length > 0 && (
        <PickerView
          columns={columns}
          defaultValue={[String(list[start] ?? '')]}
          style={{ '--height': '220px', '--item-height': '55px' }}
          onChange={(picked) => {
            const count = Number(picked[0]);
            // A pick that is empty or not a number of this list must not become the choice, as the
            // rows would then price days the group does not offer.
            if (list.includes(count)) onDays(count);
          }}
        />
      )}
      <div style={{ height: 20 }} />
      <GestureFrame className="spotlight-days__confirm" role="button" onTap={() => picker.close()}>
        确认
      </GestureFrame>
    </div>
  );
}

/**
 * How long a paid placement runs and what it costs; "确定" closes with the first offer and the
 * chosen days.
 */
export function PrimaryShowAdjustPriceContent({ options, fid, tid, isDetail }: PrimaryShowAdjustPriceProps) {
  const sheet = usePageContext();
  const bloc = useBloc(PublishBloc);
  // The function form runs startState for the first drawing only, so later drawings do not reset
  // the choice.
  const [state, setState] = useState(() => startState(options));
  // Holds the newest state for callbacks and the effect below. Reading the selection through it
  // keeps the state out of the effect's dependencies; otherwise each change of the choice would
  // ask for prices again.
  const latest = useRef(state);
  latest.current = state;

  useEffect(() => {
    if (fid === undefined) return undefined;
    // The marked offer goes with the request, else the first; with no offers at all it is
    // undefined.
    const option = latest.current.selectedOption ?? options[0];
    const frame = requestAnimationFrame(() =>
      bloc.add(new EventPublishPriceDetail({ fid, tid, spotlightOptions: option, refresh: isDetail })),
    );
    // If the sheet closes or an input changes before the frame comes, the outdated request is
    // dropped. Once the event has been added, this cancels nothing.
    return () => cancelAnimationFrame(frame);
  }, [bloc, fid, tid, isDetail, options]);

  // Only prices emitted while the sheet is open: an answer left from an earlier sheet is no answer.
  useBlocListener(bloc, (loaded: PublishState) => {
    // Other states of the bloc must leave the sheet as it is; the check also narrows the type for
    // the reads below.
    if (!(loaded instanceof StatePublishPriceDetailLoaded)) return;
    // The offer is no React state, so changing it draws nothing by itself; the setState that
    // follows brings its new texts and picture onto the sheet.
    mergeArrivedOffer(options[0], loaded.spotlightOptions);
    setState((previous) => {
      // The default is worked out again on the new groups: an offer of 90 days, shown as 7 under
      // the fallback, moves to 3个月 once that group holds 90. When no line has a label, the
      // previous choice stays.
      const durations = buildDurations(loaded.price);
      return {
        ...previous,
        priceModel: loaded.price,
        durations,
        choice: selectDefaultDuration(durations, previous.selectedOption, previous.choice),
      };
    });
  });

  // Only the first offer is shown and confirmed here. Without one the body stays empty and "确定"
  // closes with undefined.
  const first = options[0];
  const { durations, choice, priceModel } = state;
  // Derived at each drawing rather than stored, so the price cannot lag behind the choice.
  // currentPrice also logs, so repeated drawings repeat its messages.
  const info = currentPrice(priceModel, durations, choice);

  // Works on the previous state, so it uses the groups of an answer that came in just before the
  // tap. The days go to the group's shortest, even when the tapped group was already chosen.
  const onSelectGroup = (label: string) =>
    setState((previous) => ({
      ...previous,
      choice: selectGroup(previous.durations, label, previous.choice),
    }));

  // Opened from the chosen group's row only, which is why onDays replaces the days and leaves
  // currentGroup alone.
  const openDaysPicker = (label: string) => {
    const list = durations.groupDays.get(label) ?? [];
    void showSheet(
      sheet,
      () => (
        <DaysPicker
          label={label}
          days={latest.current.choice.days}
          list={list}
          priceModel={latest.current.priceModel}
          onDays={(days) => setState((previous) => ({ ...previous, choice: { ...previous.choice, days } }))}
        />
      ),
      { borderRadius: 20, barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
  };

  const onTapConfirm = () => {
    // Marks the first offer alone and writes the chosen days into it, so the caller's own object
    // carries the result.
    const chosen = confirmFirst(options, latest.current.choice.days);
    setState((previous) => ({ ...previous, selectedOption: chosen }));
    // The handle closes without a value, so a result of undefined means that nothing was
    // confirmed.
    sheet.close(chosen);
  };

  return (
    <div className="spotlight-sheet" style={{ height: QCU.bodyHeight > 0 ? QCU.bodyHeight : undefined }}>
      <SheetHandle onTap={() => sheet.close()} />
      <div className="spotlight-sheet__scroll">
        {first && (
          <div className="spotlight-price">
            <div style={{ height: 15 }} />
            <SpotlightTipBox option={first} />
            {!isEmptyValue(first.imageUrl) && (
              <div className="spotlight-price__picture">
                <QVRect url={first.imageUrl} fit="fill" />
              </div>
            )}
            <QBDivider />
            <div style={{ height: 10 }} />
            <PriceRow kind="title" label="购买时长" value={durationText(durations, choice)} />
            {info.isDiscount ? (
              <>
                {info.originalPriceText !== '' && (
                  <PriceRow kind="original" label="原价" value={info.originalPriceText} />
                )}
                <PriceRow kind="discount" label="折后价" value={info.priceText} />
              </>
            ) : (
              <PriceRow kind="plain" label="价格" value={info.priceText} />
            )}
            {!isEmptyValue(info.specialText) && (
              <GestureFrame className="spotlight-price__special" onTap={() => dialNumber(info.specialText)}>
                <LocalImage name="ic_detail_phone" width={15} height={15} />
                <span>{info.specialText}</span>
              </GestureFrame>
            )}
            <div style={{ height: 10 }} />
            <QBDivider />
            <div style={{ height: 10 }} />
            <div className="spotlight-price__caption">请选择购买时长</div>
            {durations.groups.map((label) => {
              // A group of one duration gets the wide look and no days button, since there is
              // nothing to pick: lookupDays prices that single duration.
              const several = (durations.groupDays.get(label)?.length ?? 0) > 1;
              // choice.days belongs to this group alone, so the days button is shown for no other.
              const current = label === choice.currentGroup;
              return (
                <div className="spotlight-group" key={label}>
                  <GestureFrame
                    className={
                      several
                        ? 'spotlight-group__choice'
                        : 'spotlight-group__choice spotlight-group__choice--wide'
                    }
                    role="radio"
                    aria-label={label}
                    onTap={() => onSelectGroup(label)}
                  >
                    <span onClick={(event) => event.stopPropagation()}>
                      <Radio
                        checked={current}
                        onChange={(value) => value && onSelectGroup(label)}
                        style={{ '--icon-size': '20px' }}
                      />
                    </span>
                    <span className="spotlight-group__label">{label}</span>
                  </GestureFrame>
                  {several && current && (
                    <GestureFrame
                      className="spotlight-group__days"
                      role="button"
                      aria-label="重新选择"
                      onTap={() => openDaysPicker(label)}
                    >
                      <span>{String(choice.days)}天,</span>
                      <span className="spotlight-group__again">{'  重新选择 >'}</span>
                    </GestureFrame>
                  )}
                </div>
              );
            })}
            <div style={{ height: 15 }} />
          </div>
        )}
      </div>
      <div className="spotlight-sheet__confirm-bar" style={{ paddingBottom: 8 + QCU.bottomInset }}>
        <GestureFrame className="spotlight-sheet__confirm" role="button" onTap={onTapConfirm}>
          确定
        </GestureFrame>
      </div>
    </div>
  );
}
