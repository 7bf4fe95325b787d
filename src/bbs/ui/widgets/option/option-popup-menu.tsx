/*
 * Turns a list of selections into a picture button whose popover lists them as entries with
 * picture and name. Visibility is a single controlled state: the popover changes it through its
 * own callback, and a tapped entry closes it before its id goes to the caller. No pick is
 * remembered, so the same entry can be reported again.
 */
import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { isLocalImageName, type LocalImageName } from '@/bbs/assets/images/local-image-name';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/widgets/option/option-popup-menu.css';

export interface OptionPopupMenuProps {
  options: readonly Selection[] | undefined;
  onChange: (id: number) => void;
  /** The packaged picture of the closed button. */
  icon: LocalImageName;
}

/**
 * A picture button that opens a menu of choices with pictures. The choices and the callback are
 * taken once, when the menu is first built; closing the menu without a choice reports nothing.
 */
export function OptionPopupMenu({ options, onChange, icon }: OptionPopupMenuProps) {
  // The initialiser runs for the first render alone: a list still undefined at that moment leaves
  // the menu empty until it is mounted anew.
  const [choices] = useState(() => options ?? []);
  // The arrow is needed because useState calls a function it is given; a bare onChange would run
  // while rendering.
  const [callback] = useState(() => onChange);
  const [open, setOpen] = useState(false);
  if (choices.length === 0) return null;

  // A choice without an id arrives as 0, which the callback cannot tell from a real id 0.
  function _onValueChanged(id: number): void {
    setOpen(false);
    callback(id);
  }

  const menu = (
    <div role="menu">
      {choices.map((choice, index) => (
        <GestureFrame
          key={`${choice.id ?? ''}-${index}`}
          className="option-popup-menu__entry"
          role="menuitem"
          onTap={() => _onValueChanged(choice.id ?? 0)}
        >
          <div className="option-popup-menu__content">
            {choice.icon && isLocalImageName(choice.icon) ? (
              <LocalImage name={choice.icon} width={26} height={26} />
            ) : (
              <div style={{ width: 26, height: 26, flex: 'none' }} />
            )}
            <span className="option-popup-menu__name">{choice.name ?? ''}</span>
          </div>
        </GestureFrame>
      ))}
    </div>
  );

  return (
    <Popover
      className="option-popup-menu"
      content={menu}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      destroyOnHide
    >
      <button type="button" className="option-popup-menu__button" aria-haspopup="menu" aria-expanded={open}>
        <LocalImage name={icon} width={26} height={26} fit="fill" />
      </button>
    </Popover>
  );
}
