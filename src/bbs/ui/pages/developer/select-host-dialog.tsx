/*
 * Offers the preset addresses of one service in a dialog and reports the chosen one through a
 * callback. The caller's preset objects are used directly, so text typed for the custom entry is
 * in the caller's list before anything is confirmed. Confirming closes the dialog and then hands
 * over the selected object; dismissing it skips the callback but does not undo the typing. The
 * promise of the opening function lets the caller act after the dialog has closed.
 */
import { useEffect, useState } from 'react';
import type { HostModel } from '@/bbs/config/host-model';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { customLabel } from '@/bbs/ui/pages/developer/developer-settings';
import { KeyboardEnhance } from '@/bbs/ui/widgets/keyboard/keyboard-enhance';
import { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { LogUtil } from '@/bbs/utils/log-util';

const brand = '#F17F14';
const grey = '#F2F2F2';
const focusDelayMs = 1000;

/**
 * The list is shared with the caller, not copied. One entry should carry the custom label, as that
 * label decides which tile gets an input.
 */
interface SelectHostDialogProps {
  presets: HostModel[];
  onConfirm: (preset: HostModel) => void;
}

/** Picks one preset address of a service; the custom entry's field writes into that preset at once. */
export function SelectHostDialog({ presets, onConfirm }: SelectHostDialogProps) {
  const context = usePageContext();
  const [node] = useState(() => new QVFocusNode());
  // Always opens on the first preset, whatever the page has selected.
  const [selected, setSelected] = useState<HostModel | undefined>(presets[0]);
  // Starts empty even if the custom preset already holds an address. That address stays in place
  // until the field is edited, so confirming the custom entry without typing reports the old one.
  const [customText, setCustomText] = useState('');
  const customSelected = selected?.label === customLabel;

  // Without a dependency list this runs after each render, and the cleanup drops the pending timer
  // first. Typing therefore restarts the delay, and choosing another preset cancels it. The delay
  // also lets the input be enabled before it is focused.
  useEffect(() => {
    if (!customSelected) return;
    const timer = setTimeout(() => node.requestFocus(), focusDelayMs);
    return () => clearTimeout(timer);
  });

  const onTapConfirm = () => {
    // Pops just when the dialog is the top route, so a confirm that comes after it has left the
    // top does not close another page.
    if (context.navigator.top === context) context.navigator.pop();
    // Nothing is selected when the preset list is empty; confirming then merely closes the dialog.
    if (selected) onConfirm(selected);
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="qb-host-title"
      style={{ width: 300, background: '#FFFFFF', borderRadius: 8, padding: '20px 20px 12px' }}
    >
      <div
        id="qb-host-title"
        style={{ display: 'flex', alignItems: 'center', fontSize: 18, fontWeight: 500 }}
      >
        <span>设定域名</span>
        <span data-testid="host-current" style={{ flex: 1, textAlign: 'right', color: brand, fontSize: 16 }}>
          {selected?.label}
        </span>
      </div>
      <KeyboardEnhance nodes={[node]}>
        <div
          role="listbox"
          aria-label="域名"
          style={{ maxHeight: 80 * presets.length, overflowY: 'auto', marginTop: 12 }}
        >
          {presets.map((preset) => {
            // Compared by identity, so two presets with the same address are still marked
            // separately.
            const isSelected = preset === selected;
            const tile = { margin: '5px 0', padding: '10px 15px', borderRadius: 8 } as const;
            if (preset.label === customLabel) {
              return (
                <div
                  key={preset.label}
                  role="option"
                  aria-selected={isSelected}
                  onClick={() => setSelected(preset)}
                  style={{ ...tile, background: grey, border: `1px solid ${isSelected ? brand : grey}` }}
                >
                  <input
                    ref={node.attach}
                    value={customText}
                    disabled={!isSelected}
                    placeholder="键入自定义域名"
                    onChange={(event) => {
                      setCustomText(event.target.value);
                      preset.host = event.target.value;
                    }}
                    style={{
                      width: '100%',
                      border: 'none',
                      outline: 'none',
                      background: 'transparent',
                      fontSize: 14,
                      // A disabled field swallows the tap that should select its tile.
                      pointerEvents: isSelected ? 'auto' : 'none',
                    }}
                  />
                </div>
              );
            }
            return (
              <div
                key={preset.label}
                role="option"
                aria-selected={isSelected}
                onClick={() => setSelected(preset)}
                style={{
                  ...tile,
                  background: isSelected ? brand : grey,
                  color: isSelected ? '#FFFFFF' : 'rgba(0,0,0,0.8)',
                  fontSize: 14,
                  fontWeight: isSelected ? 500 : 400,
                  textAlign: 'left',
                  wordBreak: 'break-all',
                }}
              >
                {preset.host}
              </div>
            );
          })}
        </div>
      </KeyboardEnhance>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <button
          type="button"
          onClick={onTapConfirm}
          style={{
            border: 'none',
            background: 'transparent',
            color: brand,
            fontSize: 16,
            padding: '8px 12px',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog over the current page; a tap outside closes it with no choice. */
export async function showSelectHostDialog(presets: HostModel[], onConfirm: (preset: HostModel) => void) {
  const context = QBRouter.currentContext;
  // With no page to show it on, the dialog is skipped and the promise still resolves, so a
  // caller's follow-up runs either way.
  if (!context) {
    LogUtil.log('没有页面可显示域名选择');
    return;
  }
  // Awaiting the push ties the returned promise to the life of the route, which the developer page
  // uses to redraw once the dialog is gone.
  await context.navigator.push(
    new DialogRoute({ builder: () => <SelectHostDialog presets={presets} onConfirm={onConfirm} /> }),
  );
}
