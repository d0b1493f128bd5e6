import { StateHolder } from '@/lib/StateHolder';

/** What the focus handle needs of a text field. */
export interface Focusable {
  /** A browser's field takes the options; native fields ignore them. */
  focus(options?: { preventScroll?: boolean }): void;
  blur(): void;
}

// The field comes into focus while the bar is still growing; scrolling it into view would shift
// the bar's content inside its clip, away from its start edge.
const WITHOUT_SCROLLING = { preventScroll: true } as const;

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
      field.focus(WITHOUT_SCROLLING);
    }
  };

  request(): void {
    if (this.field) this.field.focus(WITHOUT_SCROLLING);
    else this.wanted = true;
  }

  remove(): void {
    this.wanted = false;
    this.field?.blur();
  }
}

export type SearchBarStatus =
  { readonly type: 'closed'; readonly focus: FocusHandle } | { readonly type: 'open'; readonly focus: FocusHandle };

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
