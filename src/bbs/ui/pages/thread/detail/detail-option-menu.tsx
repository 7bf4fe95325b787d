import { useEffect, useState } from 'react';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/detail/detail-option-menu.css';

export interface MenuEntry {
  id: number;
  name: string;
  icon: LocalImageName;
}

export interface DetailOptionMenuProps {
  entries: readonly MenuEntry[];
  onSelected: (id: number) => void;
  icon: LocalImageName;
  label: string;
  /** The list opens above the button (a menu of the bottom bar) or below it. */
  opensUp?: boolean;
}

/** An icon button that opens a menu of entries; choosing one closes it and hands over its id. */
export function DetailOptionMenu({
  entries,
  onSelected,
  icon,
  label,
  opensUp = false,
}: DetailOptionMenuProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return undefined;
    const close = () => setOpen(false);
    // The tap that opened the menu has passed by the time this listens.
    const timer = setTimeout(() => window.addEventListener('pointerdown', close, { once: true }), 0);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', close);
    };
  }, [open]);
  if (entries.length === 0) return null;
  return (
    <div className="detail-option-menu">
      <GestureFrame
        role="button"
        aria-label={label}
        width={30}
        height={30}
        alignment="center"
        onTap={() => setOpen((value) => !value)}
      >
        <LocalImage name={icon} width={26} height={26} />
      </GestureFrame>
      {open && (
        <div
          className={
            opensUp ? 'detail-option-menu__list detail-option-menu__list--up' : 'detail-option-menu__list'
          }
          role="menu"
          onPointerDown={(event) => event.stopPropagation()}
        >
          {entries.map((entry) => (
            <GestureFrame
              key={entry.id}
              className="detail-option-menu__entry"
              role="menuitem"
              onTap={() => {
                setOpen(false);
                onSelected(entry.id);
              }}
            >
              <LocalImage name={entry.icon} width={20} height={20} />
              <span>{entry.name}</span>
            </GestureFrame>
          ))}
        </div>
      )}
    </div>
  );
}
