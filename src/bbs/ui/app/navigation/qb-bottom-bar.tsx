import { useBloc, useBlocState } from '@/bloc-core';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { StateNotiUpdateUnreadCountSuccess, type NotiState } from '@/bbs/bloc/noti/noti-state';
import { navigationSeams } from '@/bbs/ui/app/navigation/navigation-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';

/** The gap in the middle of the bar, under the publish button. */
const gapIndex = -1;

interface BarItem {
  readonly index: MainEntryIndex | typeof gapIndex;
  readonly label: string;
  readonly icon?: LocalImageName;
  readonly selectedIcon?: LocalImageName;
  /** The name the tap is reported with; the boards tab reports another spelling than its label. */
  readonly reportName?: string;
}

const barItems: readonly BarItem[] = [
  {
    index: MainEntryIndex.home,
    label: '首页',
    icon: 'ic_nav_home',
    selectedIcon: 'ic_nav_home_fill',
    reportName: '首页',
  },
  {
    index: MainEntryIndex.community,
    label: '版块',
    icon: 'ic_nav_board',
    selectedIcon: 'ic_nav_board_fill',
    reportName: '板块',
  },
  { index: gapIndex, label: '' },
  {
    index: MainEntryIndex.message,
    label: '消息',
    icon: 'ic_nav_message',
    selectedIcon: 'ic_nav_message_fill',
    reportName: '消息',
  },
  {
    index: MainEntryIndex.mine,
    label: '我的',
    icon: 'ic_nav_mine',
    selectedIcon: 'ic_nav_mine_fill',
    reportName: '我的',
  },
];

export interface QBBottomBarProps {
  /** The page shown; the selection follows page changes only, so a refused switch leaves it. */
  selectedIndex: number;
  onTapNav: (index: MainEntryIndex) => void;
}

/** The bottom bar: four tabs around the gap that the publish button sits in. */
export function QBBottomBar({ selectedIndex, onTapNav }: QBBottomBarProps) {
  function onTapItem(item: BarItem): void {
    if (item.index === gapIndex) return;
    navigationSeams.trackBottomNavTap(item.reportName ?? item.label);
    if (item.index !== selectedIndex) onTapNav(item.index);
  }

  return (
    <div className="qb-bottom-bar" role="tablist">
      <div className="qb-bottom-bar__row">
        {barItems.map((item) => (
          <BarItemView
            key={item.index}
            item={item}
            selected={item.index === selectedIndex}
            onTap={() => onTapItem(item)}
          />
        ))}
      </div>
      <div className="qb-bottom-bar__divider" />
    </div>
  );
}

function BarItemView({ item, selected, onTap }: { item: BarItem; selected: boolean; onTap: () => void }) {
  if (item.index === gapIndex) {
    return (
      <div className="qb-bottom-bar__slot" aria-hidden>
        <GestureFrame height={56} className="qb-bottom-bar__item" data-testid="bottom-bar-gap">
          <div className="qb-bottom-bar__icon" />
        </GestureFrame>
      </div>
    );
  }
  const icon = selected ? item.selectedIcon : item.icon;
  return (
    <div className="qb-bottom-bar__slot" role="tab" aria-selected={selected} aria-label={item.label}>
      <GestureFrame
        height={56}
        className={`qb-bottom-bar__item${selected ? ' qb-bottom-bar__item--selected' : ''}`}
        onTap={onTap}
      >
        {icon && <LocalImage name={icon} width={24} height={24} />}
        <span className="qb-bottom-bar__label">{item.label}</span>
        {item.index === MainEntryIndex.message && <UnreadBadge />}
      </GestureFrame>
    </div>
  );
}

function isUnreadCount(_prev: NotiState, next: NotiState): boolean {
  return next instanceof StateNotiUpdateUnreadCountSuccess;
}

/** The unread count of the messages tab, once `NotiBloc` has reported counts. */
export function unreadBadgeText(state: NotiState): string | undefined {
  const count = state instanceof StateNotiUpdateUnreadCountSuccess ? state.likeCount + state.commentCount : 0;
  if (count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}

function UnreadBadge() {
  const state = useBlocState(useBloc(NotiBloc), isUnreadCount);
  const text = unreadBadgeText(state);
  if (text === undefined) return null;
  return (
    <span className="qb-bottom-bar__badge" data-testid="unread-badge">
      {text}
    </span>
  );
}
