import { useState, type UIEvent } from 'react';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { FlavorType, capitalisedFlavorName, flavorTypes } from '@/bbs/config/flavor-type';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { LogUtil } from '@/bbs/utils/log-util';
import '@/bbs/ui/widgets/dialog/select-flavor-dialog.css';

/** Member 0 is the loose developer entry; the rest show their capitalised names. */
export function flavorLabel(type: FlavorType): string {
  return type === flavorTypes[0] ? '非严格开发人员' : capitalisedFlavorName(type);
}

export const wheelHeight = 200;
export const wheelItemHeight = 80;

/** The wheel index at a scroll offset: the entry whose middle is nearest the wheel's middle. */
export function wheelIndexAt(scrollTop: number): number {
  const index = Math.round(scrollTop / wheelItemHeight);
  return Math.min(Math.max(index, 0), flavorTypes.length - 1);
}

interface SelectFlavorDialogProps {
  onPress: (type: FlavorType) => void;
}

/** The flavour picker: a wheel of every flavour, the one under the wheel named in the title. */
export function SelectFlavorDialog({ onPress }: SelectFlavorDialogProps) {
  const context = usePageContext();
  const [index, setIndex] = useState(0);
  const selected = flavorTypes[index] ?? FlavorType.devFir;

  const onScroll = (event: UIEvent<HTMLDivElement>) => setIndex(wheelIndexAt(event.currentTarget.scrollTop));

  const onTapConfirm = () => {
    if (context.navigator.top === context) context.navigator.pop();
    onPress(selected);
  };

  return (
    <div className="qb-flavor-dialog" role="dialog" aria-modal="true" aria-labelledby="qb-flavor-title">
      <div className="qb-flavor-title" id="qb-flavor-title">
        <span>选择渠道</span>
        <span className="qb-flavor-current" data-testid="flavor-current">
          {flavorLabel(selected)}
        </span>
      </div>
      <div
        className="qb-flavor-wheel"
        role="listbox"
        aria-label="渠道"
        style={{ height: wheelHeight }}
        onScroll={onScroll}
      >
        <div style={{ height: (wheelHeight - wheelItemHeight) / 2, flex: 'none' }} />
        {flavorTypes.map((type, at) => (
          <div
            key={type}
            className="qb-flavor-item"
            role="option"
            aria-selected={at === index}
            style={{ height: wheelItemHeight, opacity: at === index ? 1 : 0.3 }}
          >
            <div className="qb-flavor-item-label">{flavorLabel(type)}</div>
          </div>
        ))}
        <div style={{ height: (wheelHeight - wheelItemHeight) / 2, flex: 'none' }} />
      </div>
      <div className="qb-flavor-actions">
        <button type="button" className="qb-flavor-confirm" onClick={onTapConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the picker over the current page; resolves when it closes, a tap outside closing it without a choice. */
export async function showSelectFlavorDialog(onPress: (type: FlavorType) => void): Promise<void> {
  const context = QBRouter.currentContext;
  if (!context) {
    LogUtil.log('没有页面可显示渠道选择');
    return;
  }
  await context.navigator.push(new DialogRoute({ builder: () => <SelectFlavorDialog onPress={onPress} /> }));
}
