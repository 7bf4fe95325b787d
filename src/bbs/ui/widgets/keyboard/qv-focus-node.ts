import { TextEditingController } from '@/bbs/ui/widgets/keyboard/text-editing-controller';

export type FocusableField = HTMLInputElement | HTMLTextAreaElement;

/**
 * The focus of one text field, with the field's text and an optional tag that lets a form tell
 * its fields apart. The field hands its element over through `attach` (a ref callback).
 */
export class QVFocusNode {
  readonly controller: TextEditingController;
  readonly tag?: unknown;
  private _element: FocusableField | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _onFocusChange = () => {
    for (const listener of [...this._listeners]) listener();
  };

  constructor({ controller, tag }: { controller?: TextEditingController; tag?: unknown } = {}) {
    this.controller = controller ?? new TextEditingController();
    this.tag = tag;
  }

  /** The ref callback of the field this node belongs to. */
  readonly attach = (element: FocusableField | null): void => {
    if (this._element === element) return;
    this._element?.removeEventListener('focus', this._onFocusChange);
    this._element?.removeEventListener('blur', this._onFocusChange);
    this._element = element;
    element?.addEventListener('focus', this._onFocusChange);
    element?.addEventListener('blur', this._onFocusChange);
  };

  get element(): FocusableField | null {
    return this._element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this._element?.blur();
  }

  /** Called when the field gains or loses the focus; the returned function stops it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
