import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { ThemePair } from '../core/theme/displayStore';
import { AllFields } from '../core/models/filterFieldsModel';
import type { Users } from '../core/models/assignedToValues';
import type { Pickvalues } from '../core/models/pickvalues';
import { filterFieldsRequest, relatedFieldApi } from '../core/api/filterRequests';
import { showToast } from '../core/util/toast';
import type { FilterCopy } from '../components/filters/RelatedFieldState';

export const LEADS_MODULE_ID = '18';
/** The field types a filter panel edits as text. */
export const TEXT_TYPES = new Set([1, 2, 4, 5, 10, 12, 22, 24, 25, 26]);
export const USER_TYPES = new Set([13, 14, 15]);
export const RELATED_TYPE = 11;

/** An open value page: the field, which host's copy, and the last list the editor reported. */
export type ValuePage =
  | { kind: 'users'; copy: FilterCopy; field: AllFields; kept: (Users | null)[] }
  | { kind: 'related'; copy: FilterCopy; field: AllFields; kept: Pickvalues[] | undefined };

/**
 * Tries the filter editors on a module's real filter fields: the text rows as the list drawer shows them,
 * and the users and related-record pages in both hosts' forms. A page writes its field only on confirm.
 */
export class FilterEditorsScreenState {
  fields: AllFields[] = [];
  loading = true;
  failed = false;
  page: ValuePage | undefined = undefined;
  /** The JSON of the field a page last wrote, as the filter's save would send it. */
  lastWritten = '';

  constructor(private readonly s: AppServices) {
    makeAutoObservable<this, 's'>(this, { s: false, loadRecords: false });
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  get themeColor(): string {
    return this.s.display.colors.first;
  }
  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }
  get placeholderPhotoUrl(): string {
    return this.s.config.placeholderPhotoUrl;
  }

  async init(): Promise<void> {
    const model = await filterFieldsRequest(this.s, LEADS_MODULE_ID, '0');
    runInAction(() => {
      this.loading = false;
      this.failed = model === undefined;
      this.fields = model?.allFields ?? [];
    });
  }

  /** The chosen text-type fields, one text row each. */
  get textFields(): AllFields[] {
    return this.fields.filter((f) => f.selected === 1 && TEXT_TYPES.has(f.fieldType ?? -1));
  }
  get userFields(): AllFields[] {
    return this.fields.filter((f) => USER_TYPES.has(f.fieldType ?? -1));
  }
  get relatedFields(): AllFields[] {
    return this.fields.filter((f) => f.fieldType === RELATED_TYPE);
  }

  setText(field: AllFields, text: string): void {
    field.value = text;
  }

  unselect(field: AllFields): void {
    field.selected = 0;
  }

  openUsers(field: AllFields, copy: FilterCopy): void {
    this.page = { kind: 'users', copy, field, kept: [...(field.selectedAssignedTo ?? [])] };
  }

  openRelated(field: AllFields, copy: FilterCopy): void {
    const saved = field.selectedPickValues;
    this.page = { kind: 'related', copy, field, kept: saved ? [...saved] : undefined };
  }

  keepUsers(users: Users[]): void {
    if (this.page?.kind === 'users') this.page.kept = users;
  }

  keepRecords(records: Pickvalues[]): void {
    if (this.page?.kind === 'related') this.page.kept = records;
  }

  /** The close icon or back arrow: the page goes, the field is left as it was. */
  closePage(): void {
    this.page = undefined;
  }

  /** "Clear": no users; no records (the list drawer leaves none at all, the dashboard an empty list). */
  clearPage(): void {
    const p = this.page;
    if (!p) return;
    if (p.kind === 'users') p.field.selectedAssignedTo = [];
    else p.field.selectedPickValues = p.copy === 'list' ? undefined : [];
    this.written(p.field);
  }

  /** "Done" or "Save": the last reported list goes into the field. */
  confirmPage(): void {
    const p = this.page;
    if (!p) return;
    if (p.kind === 'users') p.field.selectedAssignedTo = p.kept;
    else p.field.selectedPickValues = p.kept;
    this.written(p.field);
  }

  private written(field: AllFields): void {
    this.lastWritten = JSON.stringify(AllFields.toJson(field));
    this.page = undefined;
  }

  /** One page of a related field's records. */
  loadRecords(field: AllFields, pageNo: number, searchValue: string): Promise<Pickvalues[] | undefined> {
    return relatedFieldApi(this.s, {
      fieldCol: field.colname ?? '',
      pageNo,
      searchValue,
      relatedModule: field.relatedmodule ?? 'null',
    });
  }

  readonly toast = (text: string): void => showToast(this.s, text);

  back(): void {
    this.s.nav.pop();
  }

  /** The back button closes an open page before the screen. */
  onBack(): boolean {
    if (!this.page) return true;
    this.closePage();
    return false;
  }
}
