import { StateHolder } from '@/lib/StateHolder';

/** What the focus handle needs of a text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Moves keyboard focus to the search field and away from it. The field may mount only after the
 * bar opens, so a request made before it is attached is kept until it is.
 */
export class FocusHandle {
  private field: Focusable | null = null;
  private wanted = false;

  /** A callback ref for the field. */
  readonly attach = (field: Focusable | null): void => {
    this.field = field;
    if (field && this.wanted) {
      this.wanted = false;
      field.focus();
    }
  };

  request(): void {
    if (this.field) this.field.focus();
    else this.wanted = true;
  }

  remove(): void {
    this.wanted = false;
    this.field?.blur();
  }
}

export type SearchBarStatus =
  | { readonly type: 'closed'; readonly focus: FocusHandle }
  | { readonly type: 'open'; readonly focus: FocusHandle };

/** Whether an app bar shows its search bar; one focus handle serves the bar for its lifetime. */
export class SearchBarState extends StateHolder<SearchBarStatus> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ type: 'closed', focus });
  }

  get focus(): FocusHandle {
    return this.state.focus;
  }

  open(): void {
    this.emit({ type: 'open', focus: this.focus });
    this.focus.request();
  }

  close(): void {
    this.emit({ type: 'closed', focus: this.focus });
    this.focus.remove();
  }
}
