import { StateHolder } from '../../lib/stateHolder';

/** What the focus handle needs of the search text field. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of a page's search field, created with the page. */
export class FocusHandle {
  private target: FocusTarget | null = null;

  readonly attach = (target: FocusTarget | null): void => {
    this.target = target;
  };

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export interface SearchBarValue {
  readonly kind: 'closed' | 'open';
  readonly focus: FocusHandle;
}

/** Whether a page's search bar is open; closed when the page is built. */
export class SearchBarState extends StateHolder<SearchBarValue> {
  constructor(readonly focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'closed', focus }, (a, b) => a.kind === b.kind && a.focus === b.focus);
  }

  get isOpen(): boolean {
    return this.value.kind === 'open';
  }

  /** Focus follows the delivered state, in the same gesture, so a phone's keyboard comes up. */
  open(): void {
    this.set({ kind: 'open', focus: this.focus });
    this.focus.requestFocus();
  }

  close(): void {
    this.set({ kind: 'closed', focus: this.focus });
    this.focus.unfocus();
  }
}
