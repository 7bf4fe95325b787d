/*
 * Draws the rows of the publish form: subject and message, text-like fields, single choices and
 * checkbox groups. Typed text lives in a QVFocusNode that the caller passes in and
 * useFocusNodeField binds to the input; choices are read from the SortOption record. Taps, toggles
 * and help requests go back through callbacks, so the caller has to update the record and render
 * again before a new choice shows. The one thing written here is an empty checkedIds list on a
 * checkbox field that has none.
 */
import { Checkbox } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { fieldHint, type TextInputLook } from '@/bbs/ui/pages/thread/publish/publish-form-rules';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import type { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { useFocusNodeField } from '@/bbs/ui/widgets/keyboard/use-focus-node-field';

export function ArrowIcon() {
  return (
    <svg className="publish-row__arrow" width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#999999" />
    </svg>
  );
}

function HelpIcon({ onTap }: { onTap: () => void }) {
  return (
    <GestureFrame className="publish-row__help" role="button" aria-label="说明" onTap={onTap}>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4"
          fill="#999999"
        />
      </svg>
    </GestureFrame>
  );
}

/** A field's title with its "*" and, where it has a description, the help icon. */
export function FieldLabel({
  title,
  required,
  description,
  onHelp,
}: {
  title: string;
  required: boolean;
  description?: string;
  onHelp: (text: string) => void;
}) {
  return (
    <span className="publish-row__label">
      {title}
      {required && <span className="publish-row__required">*</span>}
      {description !== undefined && description !== '' && <HelpIcon onTap={() => onHelp(description)} />}
    </span>
  );
}

/** A bold label, the value on the right and, for rows that open a choice, an arrow. */
export function ChoiceRow({
  label,
  value,
  onTap,
  arrow = true,
}: {
  label: string;
  value: string | undefined;
  onTap?: () => void;
  arrow?: boolean;
}) {
  // Without a value the whole row disappears, label included, so a caller can pass an optional
  // name without testing it first.
  if (value === undefined || value === '') return null;
  return (
    <GestureFrame
      className="publish-row publish-row--choice"
      role={onTap ? 'button' : undefined}
      onTap={onTap}
    >
      <span className="publish-row__label publish-row__label--bold">{label}</span>
      <span className="publish-row__value">{value}</span>
      {arrow && <ArrowIcon />}
    </GestureFrame>
  );
}

/**
 * Fits a textarea's height to its text after each change of value. The layout effect runs before
 * the browser paints, so the intermediate height is not seen.
 */
function useGrowingArea(value: string) {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    // A computed line height of "normal" parses to NaN, which the fallback turns into 22 pixels.
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight) || 22;
    // The height is released first because scrollHeight does not drop below the element's current
    // height; without this the area would grow but not shrink when lines are deleted.
    area.style.height = 'auto';
    // Capped at 30 lines: at 22 pixels a line the area stops at 660 pixels and longer text scrolls
    // inside it.
    area.style.height = `${Math.min(area.scrollHeight, lineHeight * 30)}px`;
  }, [value]);
  return ref;
}

/** The subject (one line) or the message (1 to 30 lines). */
export function TextInputRow({
  look,
  node,
  multiline = false,
  testId,
}: {
  look: TextInputLook;
  node: QVFocusNode;
  multiline?: boolean;
  testId: string;
}) {
  const { ref, value, onChange } = useFocusNodeField(node);
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render, even when look.display changes. With the single-line input the ref stays null and
  // the effect does nothing.
  const areaRef = useGrowingArea(value);
  if (!look.display) return null;
  // The label gets no description, so no help icon appears and the empty onHelp only satisfies the
  // required prop.
  return (
    <div className="publish-row publish-row--input">
      <FieldLabel title={look.label} required={look.required} onHelp={() => undefined} />
      {multiline ? (
        <textarea
          ref={(element) => {
            // The element serves two owners: areaRef for measuring its height and the focus node's
            // ref for binding it. React attaches refs before layout effects run, so the first
            // measurement already finds the element.
            areaRef.current = element;
            ref(element);
          }}
          className="publish-row__input publish-row__input--area"
          rows={1}
          placeholder={look.hint}
          value={value}
          onChange={onChange}
          data-testid={testId}
        />
      ) : (
        <input
          ref={ref}
          className="publish-row__input"
          placeholder={look.hint}
          value={value}
          onChange={onChange}
          data-testid={testId}
        />
      )}
    </div>
  );
}

/**
 * Picks the on-screen keyboard without restricting the text: "number" stays a text input, so
 * letters from a hardware keyboard still arrive and the browser does not blank a value it cannot
 * parse.
 */
function keyboardOf(type: string | undefined) {
  if (type === 'email') return { type: 'email', inputMode: 'email' } as const;
  // A decimal point but no sign.
  if (type === 'number') return { type: 'text', inputMode: 'decimal' } as const;
  return { type: 'text', inputMode: 'text' } as const;
}

/**
 * The caller supplies the locking rule as disabledWhenFilled, which is asked on each render with
 * the current text, so the input's state follows the value.
 */
export function TextFieldRow({
  option,
  node,
  disabledWhenFilled,
  onHelp,
}: {
  option: SortOption;
  node: QVFocusNode;
  disabledWhenFilled: (text: string) => boolean;
  onHelp: (text: string) => void;
}) {
  const { ref, value, onChange } = useFocusNodeField(node);
  return (
    <div className="publish-row publish-row--input">
      <FieldLabel
        title={option.title ?? ''}
        required={option.required === true}
        description={option.description}
        onHelp={onHelp}
      />
      <input
        ref={ref}
        className="publish-row__input"
        {...keyboardOf(option.type)}
        placeholder={fieldHint(option)}
        value={value}
        onChange={onChange}
        disabled={disabledWhenFilled(value)}
        data-testid={`field-${option.optionId ?? ''}`}
      />
    </div>
  );
}

/**
 * The "*" is shown whatever option.required says, unlike in TextFieldRow, which reads it.
 */
export function SelectFieldRow({
  option,
  onTap,
  onHelp,
}: {
  option: SortOption;
  onTap: () => void;
  onHelp: (text: string) => void;
}) {
  // The row shows option.value, the text of the choice, and does not look at selectedId; a missing
  // and an empty text both give the "请选择" hint.
  const empty = option.value === undefined || option.value === '';
  return (
    <GestureFrame
      className="publish-row publish-row--choice"
      role="button"
      onTap={onTap}
      data-testid={`field-${option.optionId ?? ''}`}
    >
      <FieldLabel title={option.title ?? ''} required description={option.description} onHelp={onHelp} />
      <span className={empty ? 'publish-row__value publish-row__value--hint' : 'publish-row__value'}>
        {empty ? '请选择' : option.value}
      </span>
      <ArrowIcon />
    </GestureFrame>
  );
}

/**
 * A tap on the cell reports the opposite of the present tick, while a tap on the Checkbox reports
 * its new state. The span around the Checkbox keeps its click from bubbling to the cell, where the
 * same tap could be reported twice.
 */
export function CheckboxFieldRow({
  option,
  onToggle,
  onHelp,
}: {
  option: SortOption;
  onToggle: (id: number | undefined, checked: boolean) => void;
  onHelp: (text: string) => void;
}): ReactNode {
  const rules = option.rules;
  const choices = rules?.choiceSelections() ?? [];
  if (!rules || choices.length === 0) return null;
  // Written to the record itself, not a copy. Ids already there are kept, so repeated renders
  // change nothing more.
  rules.checkedIds ??= [];
  return (
    <div className="publish-row publish-row--input" data-testid={`field-${option.optionId ?? ''}`}>
      <FieldLabel title={option.title ?? ''} required description={option.description} onHelp={onHelp} />
      <div className="publish-row__cells">
        {choices.map((choice, index) => (
          <GestureFrame
            key={index}
            className="publish-row__cell"
            onTap={() => onToggle(choice.id, !(choice.checked ?? false))}
          >
            <span onClick={(event) => event.stopPropagation()}>
              <Checkbox
                checked={choice.checked ?? false}
                onChange={(checked) => onToggle(choice.id, checked)}
                style={{ '--icon-size': '18px', '--font-size': '14px' }}
              >
                {choice.name}
              </Checkbox>
            </span>
          </GestureFrame>
        ))}
      </div>
    </div>
  );
}
