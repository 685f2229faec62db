import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { defineScreen, screen, type ScreenModule } from '../../core/screens';
import { formFieldsRequest } from './serverAsks';
import { getID, sessionTriple } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import { internetToast } from '../../core/util/toast';
import { showDuplicates } from './duplicates';
import type { CreateScreenState } from './CreateScreenState';
import type { FormOpenersState } from './FormOpenersState';

/** The form's fourteen opening values, in the order openers give them. */
export interface CreateScreenArgs {
  /** The `Edit` answer's "All_Fields" sections, or the whole answer (then also the quick-edit header). */
  layout: unknown;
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
  /** The opener's source tag; one with "update_to_lead" names the parent record after its "#". */
  parentTag: string;
}

declare module '../../core/routes' {
  interface RouteArgs {
    create: CreateScreenArgs;
    edit: CreateScreenArgs;
  }
  interface Actions {
    /** Opens the record form for a new, revised, duplicated or edited record; `onReturn` runs once it is left. */
    goToCreate: (s: AppServices, a: GoToCreateArgs) => Promise<void>;
    /** Loads the form's code ahead of its first opening. */
    preloadForm: (s: AppServices) => void;
    /** The dialog of a `Save` answer that found the record a duplicate. */
    showDuplicates: (s: AppServices, answer: JsonMap) => Promise<void>;
  }
}

let formCode: Promise<ScreenModule<CreateScreenArgs, CreateScreenState>> | undefined;

function loadForm(): Promise<ScreenModule<CreateScreenArgs, CreateScreenState>> {
  formCode ??= Promise.all([import('./CreateScreen'), import('./CreateScreenState')]).then(
    ([{ CreateScreen }, { CreateScreenState }]) => ({
      View: CreateScreen,
      createState: (s: AppServices, args: CreateScreenArgs) => new CreateScreenState(s, args),
    }),
  );
  // A failed load (offline) is tried again at the next opening.
  formCode.catch(() => (formCode = undefined));
  return formCode;
}

/** Loads the form's code ahead of its first opening (a load in flight or done is shared). */
export function preloadForm(): void {
  void Promise.resolve(createScreen.load()).catch(() => undefined);
}

/** The record form for a new, revised or duplicated record, and the quick edit. */
export const createScreen = defineScreen<CreateScreenArgs, 'create', CreateScreenState>({
  name: 'create',
  load: loadForm,
});
/** The same form over a stored record. */
export const editScreen = defineScreen<CreateScreenArgs, 'edit', CreateScreenState>({
  name: 'edit',
  load: loadForm,
});

/** The form's openers per module, until the home, the list and the details page offer them. */
export const formOpenersScreen = defineScreen<undefined, 'form_openers', FormOpenersState>({
  name: 'form_openers',
  load: async () => {
    const [{ FormOpenersScreen }, { FormOpenersState }] = await Promise.all([
      import('./FormOpenersScreen'),
      import('./FormOpenersState'),
    ]);
    return { View: FormOpenersScreen, createState: (s) => new FormOpenersState(s) };
  },
});

/** A development page, opened by the test hooks only: it is no route of the app. */
export function openFormOpeners(s: AppServices): void {
  void s.nav.push(screen(s, formOpenersScreen), { transition: 'rightToLeft' });
}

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
  // The form's code loads while the two requests run, not after them.
  // Marks for the performance panel and the form's trace script.
  performance.mark('form:open');
  preloadForm();
  // The session's values come from the secure store (a database read and a decryption): read them
  // while the network time is asked for. Nothing is sent before the time has come.
  const session = sessionTriple(s);
  // Unused when the time fails; a failure of its own is met where it is awaited.
  session.catch(() => undefined);
  let startTime: Date;
  try {
    startTime = await getInternetTime(s);
  } catch {
    // Without the network time the form cannot record when it was started.
    internetToast(s);
    return;
  }
  const answer = await formFieldsRequest(s, { ...a, session });
  performance.mark('form:layout');
  if (!answer) return;
  const args: CreateScreenArgs = {
    layout: answer.All_Fields,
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
    parentTag: '',
  };
  await s.nav.push(screen(s, a.formMode !== 0 ? createScreen : editScreen, args), {
    transition: 'rightToLeft',
  });
  a.onReturn?.();
}

export const formScreens = {
  create: createScreen,
  edit: editScreen,
} as const;

export const formActions = { goToCreate, preloadForm: () => preloadForm(), showDuplicates } as const;
