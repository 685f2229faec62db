import { makeAutoObservable, observable, type IObservableArray } from 'mobx';

export type SearchBarMode = 'field' | 'title';

/** Rows the history drop-down shows at most. */
export const MAX_HISTORY_ROWS = 6;
/** Entries a history that started empty grows to before a new search pushes out the oldest. */
export const HISTORY_LIMIT = 5;

/**
 * The global search bar: its two modes, its text (kept across mode switches) and the history list.
 * The history is the caller's own array and is reordered in place on submit, so the caller sees the
 * new order.
 */
export class SearchBarState {
  mode: SearchBarMode = 'field';
  text = '';
  listOpen = false;
  /** What views read: the caller's list as of the last submit (the caller's own array is not observable). */
  private readonly entries: IObservableArray<string>;
  // A history keeps its length; one that started empty grows up to the limit.
  private readonly capacity: number;

  constructor(
    readonly history: string[],
    private readonly onChange: (text: string) => void,
    private readonly onSubmit: (text: string) => void,
  ) {
    this.capacity = history.length > 0 ? history.length : HISTORY_LIMIT;
    this.entries = observable.array(history, { deep: false });
    makeAutoObservable<SearchBarState, 'onChange' | 'onSubmit' | 'entries'>(this, {
      history: false,
      entries: false,
      onChange: false,
      onSubmit: false,
    });
  }

  /** The history entries offered under the field for its current text. */
  get suggestions(): string[] {
    const t = this.text;
    const rows = t === '' ? this.entries : this.entries.filter((h) => h !== t && h.includes(t));
    return rows.slice(0, MAX_HISTORY_ROWS);
  }

  get showList(): boolean {
    return this.mode === 'field' && this.listOpen && this.suggestions.length > 0;
  }

  setText(text: string): void {
    this.text = text;
    this.listOpen = true;
    this.onChange(text);
  }

  openList(): void {
    this.listOpen = true;
  }

  closeList(): void {
    this.listOpen = false;
  }

  /** A history row tapped: its text goes into the field; no search runs. */
  pick(entry: string): void {
    this.text = entry;
    this.listOpen = false;
    this.onChange(entry);
  }

  showTitle(): void {
    this.mode = 'title';
    this.listOpen = false;
  }

  showField(): void {
    this.mode = 'field';
  }

  /** The keyboard's Go key: search with the text as typed, then move it to the front of the history. */
  submit(): void {
    const text = this.text;
    this.listOpen = false;
    this.onSubmit(text);
    if (text.trim() === '') return;
    const h = this.history;
    // Never drop more than the one entry that makes room, even if the caller grew the list meanwhile.
    const cap = Math.max(this.capacity, h.length);
    const at = h.indexOf(text);
    if (at >= 0) h.splice(at, 1);
    h.unshift(text);
    if (h.length > cap) h.pop();
    this.entries.replace(h);
  }
}
