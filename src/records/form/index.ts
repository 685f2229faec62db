import type { AppServices } from '../../core/services';
import { defineScreen, screen, type ScreenModule } from '../../core/screens';
import { formFieldsRequest } from '../../core/api/apiCalls';
import { getID } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import type { StandInState } from '../../components/StandInState';

export interface CreateScreenArgs {
  allFields: unknown;
  moduleLabel: string;
  moduleId: string;
  recordId: string;
  redirectModuleId: string;
  relatedRecordId: string;
  userId: string;
  moduleType: string;
  formMode: number;
  startTime: Date;
  callsRecordId: string;
  moduleName: string;
  revise: string;
  extra: string;
}

type FormState = StandInState<CreateScreenArgs>;

async function loadForm(): Promise<ScreenModule<CreateScreenArgs, FormState>> {
  const [{ StandInScreen }, { StandInState }] = await Promise.all([
    import('../../components/StandIn'),
    import('../../components/StandInState'),
  ]);
  return { View: StandInScreen, createState: (s, args) => new StandInState(s.display, 'Record form', args) };
}

/** The record form for a new, revised or duplicated record; a stand-in until it is built. */
export const createScreen = defineScreen<CreateScreenArgs, 'create', FormState>({ name: 'create', load: loadForm });
/** The same form over a stored record. */
export const editScreen = defineScreen<CreateScreenArgs, 'edit', FormState>({ name: 'edit', load: loadForm });

export interface GoToCreateArgs {
  moduleId: string;
  moduleLabel: string;
  recordId: string;
  moduleType: string;
  /** 0 edits the stored record; any other mode creates one. */
  formMode: number;
  moduleName: string;
  revise: string;
  redirectModuleId: string;
  relatedRecordId: string;
  onReturn?: () => void;
  newCallerNumber?: string;
}

/** Opens the record form for a new, revised, duplicated or edited record; `onReturn` runs once it is left. */
export async function goToCreate(s: AppServices, a: GoToCreateArgs): Promise<void> {
  let startTime: Date;
  try {
    startTime = await getInternetTime(s);
  } catch {
    // Without the network time the form cannot record when it was started.
    return;
  }
  const answer = await formFieldsRequest(s, a);
  if (!answer) return;
  const args: CreateScreenArgs = {
    allFields: answer.All_Fields,
    moduleLabel: a.moduleLabel,
    moduleId: a.moduleId,
    recordId: a.recordId,
    redirectModuleId: a.redirectModuleId,
    relatedRecordId: a.relatedRecordId,
    userId: getID(s),
    moduleType: a.moduleType,
    formMode: a.formMode,
    startTime,
    callsRecordId: '0',
    moduleName: a.moduleName,
    revise: a.revise,
    extra: '',
  };
  await s.nav.push(screen(s, a.formMode !== 0 ? createScreen : editScreen, args), { transition: 'rightToLeft' });
  a.onReturn?.();
}

export const formScreens = [createScreen, editScreen] as const;
