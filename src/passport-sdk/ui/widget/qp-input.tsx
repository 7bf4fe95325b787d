/*
 * Draws the forms' one-line inputs: a general one with a clear button and a password one with a
 * show/hide toggle. The general input keeps its text in a QPTextController, its own or the page's,
 * and re-renders when that text changes; typing and clearing write to the controller and then
 * report to the page. The password input keeps its text in local state, so the page learns it only
 * through the callback. Both guard their small buttons with the same handler, so that a tap on
 * them leaves the focus where it is.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPDivider } from '@/passport-sdk/ui/widget/qp-divider';
import { QPImage } from '@/passport-sdk/ui/widget/qp-image';
import { QPTextController } from '@/passport-sdk/ui/widget/qp-text-controller';

/** The keyboards the forms ask for. */
export type QPInputType = 'text' | 'phone' | 'number' | 'email';

/**
 * As the element's maxLength this limits typing only; text set through a controller or `initText`
 * is not cut to it.
 */
const textMaxLength = 128;
// Long enough for every password the forms allow ("密码需6-32个字符").
const passwordMaxLength = 32;

/**
 * `number` stays a text field with a digit keyboard: browsers ignore maxLength on type="number",
 * and a text field keeps leading zeros as typed.
 */
const keyboards: Record<QPInputType, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
};

/** Keeps a tap on a small button from moving the focus or counting as a tap outside. */
function keepFocus(event: { preventDefault(): void; stopPropagation(): void }) {
  // Without this, pressing the clear button would blur the input, `focused` would turn false and
  // the button would be gone before its tap completed.
  event.preventDefault();
  // An ancestor such as WidgetUtil.unfocusOnTapOutside blurs the active element on a pointer-down
  // outside an input, and this button lies outside it.
  event.stopPropagation();
}

export interface QPInputProps {
  hint: string;
  /**
   * Called for typing and for the clear button, but not for text set through `initText` or the
   * controller.
   */
  onChange: (text: string) => void;
  textInputType?: QPInputType;
  rightButton?: ReactNode;
  editable?: boolean;
  /**
   * Read once, after the first render; later changes of this prop have no effect.
   */
  initText?: string;
  /** The page's handle of the input element, to move the focus into it. */
  focusNode?: MutableRefObject<HTMLInputElement | null>;
  controller?: QPTextController;
  autoFocus?: boolean;
}

/** A one-line text input with a clear button while it has text and the focus. */
export function QPInput({
  hint,
  onChange,
  textInputType = 'text',
  rightButton,
  editable = true,
  initText,
  focusNode,
  controller,
  autoFocus = false,
}: QPInputProps) {
  // The initializer runs once, so the fallback controller keeps its identity, and with it the
  // text, across renders.
  const [own] = useState(() => new QPTextController());
  const handle = controller ?? own;
  const ownRef = useRef<HTMLInputElement | null>(null);
  const inputRef = focusNode ?? ownRef;
  // Both functions are fields bound to their controller, so their identity is stable and React
  // does not subscribe anew on each render.
  const text = useSyncExternalStore(handle.subscribe, handle.getText, handle.getText);
  const [focused, setFocused] = useState(false);

  // Undefined leaves the controller's present text alone, while an empty string replaces it. The
  // page gets no onChange for this and must know its starting value itself.
  useEffect(() => {
    if (initText !== undefined) handle.text = initText;
    // Only once, when the input is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The controller is written first, so a page that reads it inside its own onChange already finds
  // the new text.
  const onChangeText = (value: string) => {
    handle.text = value;
    onChange(value);
  };

  const onDelete = () => {
    if (!editable) return;
    // Clearing takes the same path as typing, so the page is told '' and its copy does not go
    // stale.
    onChangeText('');
  };

  const keyboard = keyboards[textInputType];
  return (
    <div className="qp-input">
      <div className="qp-input__row">
        <input
          ref={inputRef}
          className="qp-input__field"
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          placeholder={hint}
          aria-label={hint}
          value={text}
          maxLength={textMaxLength}
          disabled={!editable}
          readOnly={!editable}
          autoFocus={autoFocus}
          autoComplete="off"
          onChange={(event) => onChangeText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {editable && text !== '' && focused && (
          <GestureFrame
            className="qp-input__button"
            width={40}
            height={22}
            alignment="center"
            onTap={onDelete}
          >
            <span
              role="button"
              aria-label="清除"
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              style={{ display: 'block' }}
            >
              <QPImage name="ic_edit_delete" width={30} height={22} />
            </span>
          </GestureFrame>
        )}
        {rightButton}
      </div>
      <QPDivider inset={0} />
    </div>
  );
}

export interface QPInputPasswordProps {
  hint: string;
  onChange: (text: string) => void;
}

/** A one-line password input whose text can be shown and hidden. */
export function QPInputPassword({ hint, onChange }: QPInputPasswordProps) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  return (
    <div className="qp-input">
      <div className="qp-input__row">
        <input
          className="qp-input__field"
          type={visible ? 'text' : 'password'}
          placeholder={hint}
          aria-label={hint}
          value={text}
          maxLength={passwordMaxLength}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            // The input is controlled: without this state update React would put the old text back
            // after each key.
            setText(event.target.value);
            onChange(event.target.value);
          }}
        />
        <GestureFrame
          className="qp-input__button"
          width={40}
          height={22}
          alignment="center"
          onTap={() => setVisible((shown) => !shown)}
        >
          <span
            role="button"
            aria-label={visible ? '隐藏密码' : '显示密码'}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            style={{ display: 'block' }}
          >
            <QPImage name={visible ? 'ic_psw_visible' : 'ic_psw_invisible'} width={30} height={22} />
          </span>
        </GestureFrame>
      </div>
      <QPDivider inset={0} />
    </div>
  );
}
