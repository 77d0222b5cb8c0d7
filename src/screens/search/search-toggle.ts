import { StateHolder } from '../../toolkit';

/** The search field's focus, shared by every state of the toggle. */
export class FocusHandle {
  element: HTMLElement | null = null;

  focus(): void {
    this.element?.focus();
  }

  blur(): void {
    this.element?.blur();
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
    this.state.focus.blur();
    this.emit({ open: false, focus: this.state.focus });
  }
}
