import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../../core/services';
import type { AllFields } from '../../../core/models/filterFieldsModel';
import { filterFieldsRequest } from '../../../core/api/filterRequests';
import { filterFieldsSave } from '../../../core/api/listFilterRequests';
import { underBusy } from '../../../core/ui/busy';
import { ScreenScope } from '../../../core/screenScope';
import { showToast } from '../../../core/util/toast';
import type { FormatServices } from '../../../core/format/dateTime';
import { MultiSelectController } from '../../../components/multiselect/MultiSelectController';
import { ValueItem } from '../../../components/multiselect/ValueItem';
import { filterItem } from '../../../components/filters/filterRows';
import { FilterFieldsEditor, filterEditorDeps } from '../../../components/filters/FilterFieldsEditor';

export const FILTERS_NOT_LOADED = 'Filters could not be loaded';
export const SAVE_FAILED = 'Filter could not be saved';

export interface CustomDrawerArgs {
  moduleId: string;
  listFilterId: string;
  onFilterSaved: () => Promise<void>;
}

/** What the drawer's view needs of the app's look. */
export interface DrawerLook {
  colors: { first: string; second: string };
  loaderStyle: number;
  placeholderPhotoUrl: string;
  formats: FormatServices;
}

type Phase = 'loading' | 'failed' | 'ready';

/**
 * One opening of the list's filter drawer: the view's saved filter loaded into the fields editor, the
 * field drop-down over it, and the save. Built at each opening, disposed at closing.
 */
export class CustomDrawerState {
  phase: Phase = 'loading';
  readonly fieldsController = new MultiSelectController<number>();
  /** The field rows' scroll offset, kept across the value pages. */
  fieldScroll = 0;
  /** The drop-down's options, one per field, built once the fields are in. */
  fieldOptions: ValueItem<number>[] = [];

  private readonly scope: ScreenScope;
  readonly editor: FilterFieldsEditor;

  constructor(
    private readonly s: AppServices,
    readonly args: CustomDrawerArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.editor = new FilterFieldsEditor(filterEditorDeps(s, this.scope), {
      clearedPicks: 'none',
      pageStartsWith: 'field',
      missingRelatedModule: 'null',
    });
    makeObservable(this, {
      phase: observable,
      fieldOptions: observableRef,
      chosenOptions: computed,
      chosenFields: computed,
      onFieldsChosen: action,
      unselectField: action,
    });
  }

  get fieldList(): AllFields[] {
    return this.editor.fields;
  }

  get chosenOptions(): ValueItem<number>[] {
    const chosen = new Set(this.chosenFields.map((f) => f.id));
    return this.fieldOptions.filter((o) => chosen.has(o.value));
  }

  get chosenFields(): AllFields[] {
    return this.fieldList.filter((f) => f.selected === 1);
  }

  init(): void {
    void this.initialize();
  }

  dispose(): void {
    this.scope.dispose();
    this.fieldsController.dispose();
  }

  /** Loads the fields with the view's saved filter; a failure offers another try. */
  initialize = async (): Promise<void> => {
    runInAction(() => (this.phase = 'loading'));
    const model = await filterFieldsRequest(this.s, this.args.moduleId, this.args.listFilterId);
    if (this.scope.disposed) return;
    runInAction(() => {
      if (!model) {
        this.phase = 'failed';
        return;
      }
      this.editor.setFields(model.allFields ?? []);
      this.fieldOptions = this.fieldList.map((f) => new ValueItem(f.label ?? '', f.id ?? 0));
      this.phase = 'ready';
    });
  };

  /** The drop-down hands over its whole selection; a field chosen again keeps its values. */
  onFieldsChosen(chosen: readonly ValueItem<number>[]): void {
    const ids = new Set(chosen.map((o) => o.value));
    for (const f of this.fieldList) f.selected = ids.has(f.id ?? 0) ? 1 : 0;
  }

  unselectField(f: AllFields): void {
    f.selected = 0;
  }

  toast = (message: string): void => showToast(this.s, message);

  /**
   * Saves the filter ("clear" saves none). The busy dialog closes on every outcome; only an answer the
   * server accepted counts as applied, else the drawer stays with its choices.
   */
  applyFilter = async (mode: 'apply' | 'clear'): Promise<void> => {
    this.s.ui.dismissKeyboard();
    const items = mode === 'clear' ? [] : this.chosenFields.map(filterItem);
    await underBusy(this.s, async () => {
      const answer = await filterFieldsSave(this.s, this.args.moduleId, this.args.listFilterId, items);
      if (!answer) return;
      if (answer.status === 'failed') {
        showToast(this.s, typeof answer.error === 'string' && answer.error ? answer.error : SAVE_FAILED);
        return;
      }
      await this.args.onFilterSaved();
    });
  };
}
