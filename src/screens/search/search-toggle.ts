import { StateHolder } from '../../toolkit';

/**
 * The search field's focus, shared by every state of the toggle. Focus asked for while the field
 * cannot take it yet (it is still hidden when the toggle opens) is given as soon as the field
 * reports that it is shown.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** Called by the field with its text input, and with null when it goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  focus(): void {
    this.wanted = true;
    this.settle();
  }

  blur(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the field whenever it may have become focusable. */
  settle(): void {
    if (!this.wanted || !this.element) return;
    this.element.focus();
    if (this.hasFocus) this.wanted = false;
  }
}

export interface SearchToggleState {
  readonly open: boolean;
  readonly focus: FocusHandle;
}

/** Whether a screen's search field is open. */
export class SearchToggle extends StateHolder<SearchToggleState> {
  constructor() {
    super({ open: false, focus: new FocusHandle() });
  }

  open(): void {
    this.emit({ open: true, focus: this.state.focus });
    this.state.focus.focus();
  }

  close(): void {
    this.emit({ open: false, focus: this.state.focus });
    this.state.focus.blur();
  }
}
