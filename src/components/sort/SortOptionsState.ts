import { makeAutoObservable } from 'mobx';
import { SortModel } from '../../core/models/sortModel';
import { textLimit } from '../../core/util/text';

export const SELECT_AN_OPTION = 'Select an option';
export const SEARCH_HINT = 'Search';
/** The one title whose picker lets the user clear the choice by tapping it again. */
export const GROUP_FIELD_TITLE = 'Select Group Field';
export const SORT_FIELD_TITLE = 'Select sort field';
const LABEL_LIMIT = 30;

export interface SortOptionsProps {
  onChange: (field: SortModel) => void;
  options: SortModel[];
  /** The owner's current choice, trimmed; empty when nothing is chosen. */
  selectedLabel: string;
  title: string;
}

const labelOf = (m: SortModel) => (m.label ?? '').trim();

/**
 * The field picker's state: the label shown in the closed control, the dialog's search text and the
 * choice. The owner keeps the real choice; it hears of each change through `onChange`.
 */
export class SortOptionsState {
  shownLabel: string | undefined;
  search = '';
  selectedLabel: string;
  options: SortModel[];
  title: string;
  onChange: (field: SortModel) => void;

  constructor(props: SortOptionsProps) {
    this.options = props.options;
    this.title = props.title;
    this.onChange = props.onChange;
    this.selectedLabel = props.selectedLabel;
    if (props.selectedLabel !== '') this.shownLabel = props.selectedLabel;
    makeAutoObservable(this, { onChange: false });
  }

  /** The owner drew the control again: a non-empty selected label becomes the shown label. */
  update(props: SortOptionsProps): void {
    this.options = props.options;
    this.title = props.title;
    this.onChange = props.onChange;
    this.selectedLabel = props.selectedLabel;
    if (props.selectedLabel !== '') this.shownLabel = props.selectedLabel;
  }

  get closedText(): string {
    return this.shownLabel ? textLimit(this.shownLabel, LABEL_LIMIT) : SELECT_AN_OPTION;
  }

  get hasChoice(): boolean {
    return !!this.shownLabel;
  }

  /** The options whose label holds the search text, letter case ignored, in their given order. */
  get visibleOptions(): SortModel[] {
    const q = this.search.toLowerCase();
    if (q === '') return this.options;
    return this.options.filter((o) => (o.label ?? '').toLowerCase().includes(q));
  }

  isSelected(option: SortModel): boolean {
    return labelOf(option) === this.selectedLabel;
  }

  optionText(option: SortModel): string {
    return textLimit(option.label ?? '', LABEL_LIMIT);
  }

  setSearch(text: string): void {
    this.search = text;
  }

  /** The close icon. */
  close(): void {
    this.search = '';
  }

  /**
   * A tap on an option. Tapping the chosen one again clears the choice only in the group-field picker,
   * which then reports an empty model; elsewhere it changes nothing.
   */
  pick(option: SortModel): void {
    this.search = '';
    if (labelOf(option) === this.selectedLabel) {
      if (this.title !== GROUP_FIELD_TITLE) return;
      this.shownLabel = undefined;
      this.selectedLabel = '';
      this.onChange(SortModel.empty());
      return;
    }
    this.shownLabel = option.label;
    this.selectedLabel = labelOf(option);
    this.onChange(option);
  }
}
