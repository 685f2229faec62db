/*
 * Holds the record id the user types and starts a module's record form from it. Create and edit
 * hand their arguments to the goToCreate flow, while the quick edit does its own loading: network
 * time first, then the layout request under the busy dialog, then the edit screen with the answer.
 * A failure in the loading shows a toast or rejects, and the screen does not open.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import { editLayoutRequest } from '../../core/api/edit';
import { getID } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import { internetToast, serverToast, showToast } from '../../core/util/toast';
import { underBusy } from '../../core/ui/busy';

export interface OpenerModule {
  moduleId: string;
  label: string;
  type: string;
}

export const OPENER_MODULES: readonly OpenerModule[] = [
  { moduleId: '18', label: 'Leads', type: 'Basic' },
  { moduleId: '2', label: 'Contacts', type: 'Basic' },
  { moduleId: '28', label: 'Tickets', type: 'Basic' },
  { moduleId: '4', label: 'Calls', type: 'Basic' },
  { moduleId: '20', label: 'Quotes', type: 'Inventory' },
  { moduleId: '22', label: 'Sales Order', type: 'Inventory' },
];

/** Opens the form per module in its three ways, for a record id the user types. */
export class FormOpenersState {
  recordId = '101';

  constructor(private readonly s: AppServices) {
    makeObservable(this, { recordId: observable, setRecordId: action });
  }

  readonly colors = () => this.s.display.colors;

  setRecordId(v: string): void {
    this.recordId = v;
  }

  back(): void {
    this.s.nav.pop();
  }

  /**
   * Mode 1 sends record id '0' whatever was typed; mode 0 sends the typed id, so '101' goes out as
   * '101'.
   */
  open(m: OpenerModule, mode: 0 | 1): Promise<void> {
    return this.s.screens.run('goToCreate', {
      moduleId: m.moduleId,
      moduleLabel: m.label,
      recordId: mode === 0 ? this.recordId : '0',
      moduleType: m.type,
      formMode: mode,
      moduleName: m.label,
      revise: '0',
      redirectModuleId: '0',
      relatedRecordId: '0',
    });
  }

  /** The quick action: the whole `Edit` answer in mode 3. */
  async quickEdit(m: OpenerModule): Promise<void> {
    const s = this.s;
    let startTime: Date;
    try {
      // Fetched before the layout because the form needs it as its start time; a failure here ends
      // the action before the Edit request.
      startTime = await getInternetTime(s);
    } catch {
      internetToast(s);
      return;
    }
    // Closed on every path, a failing session read included, and before any toast.
    const answer = await underBusy(s, () =>
      editLayoutRequest(s, {
        moduleid: m.moduleId,
        recordid: this.recordId,
        related_module_id: '0',
        related_record_id: '0',
        calls_record_id: '0',
        viewmode: 'quick_action',
      }),
    );
    // No answer at all gets the general server toast; a failed status shows the error text of the
    // answer.
    if (!answer) return serverToast(s);
    if (answer.status === 'failed') return showToast(s, answer.error);
    await s.screens.open(
      'edit',
      {
        layout: answer,
        moduleLabel: m.label,
        moduleId: m.moduleId,
        recordId: this.recordId,
        redirectModuleId: '0',
        relatedRecordId: '0',
        userId: getID(s),
        moduleType: m.type,
        formMode: 3,
        startTime,
        callsRecordId: '0',
        moduleName: m.label,
        revise: '0',
        parentTag: '',
      },
      { transition: 'rightToLeft' },
    );
  }
}
