import type { ActionParams, RouteArgs } from '../../core/routes';
import type { OptionAction } from './rowOptions';
import type { SharedRowStep } from '../../components/recordRow/rowSteps';

/** The screens a row opens as they are, with no request first. */
type Direct = 'WhatsappTemplateScreen' | 'SMSTemplateScreen' | 'EmailTemplateScreen' | 'picklist_tracking' | 'updates' | 'comments' | 'call_play' | 'pdf_templates';

/** A route by name with its arguments. */
export type RowRoute = { [N in Direct]: { name: N; args: RouteArgs[N] } }[Direct];

/** What the row and its list contribute to a step. */
export interface RowContext {
  moduleId: string;
  /** The list's label (the module's). */
  label: string;
  moduleName: string;
  recordId: string;
  /** The row's second value, the title of some conversions. */
  second: string;
  /** The list answer's "module_name", which the PDF templates are listed for. */
  answerModuleName: string;
}

/** The revise opener's arguments, less what runs once the form is left. */
type ReviseArgs = Omit<ActionParams<'goToCreate'>[0], 'onReturn'>;

/** One row action as a route (name and arguments), a request that leads to one, or an effect on the spot. */
export type RowStep =
  | { kind: 'open'; route: RowRoute }
  /** `Detail`, then "DetailScreen". */
  | { kind: 'details'; moduleId: string; recordId: string; title: string; flag: string }
  /** `Edit`, then the form under `screen`: "edit" for mode 0, "create" for any other. */
  | { kind: 'form'; screen: 'edit' | 'create'; moduleId: string; label: string; recordId: string; relatedRecord: string; mode: number; relatedModule: string }
  /** The form's own opener, by name. */
  | { kind: 'run'; name: 'goToCreate'; args: ReviseArgs }
  /** The steps both record lists take alike ("recording": `callsaudio`, then "call_play"). */
  | SharedRowStep;

const COMPOSERS = { whatsapp: 'WhatsappTemplateScreen', sms: 'SMSTemplateScreen', email: 'EmailTemplateScreen' } as const;

export type FormStep = Extract<RowStep, { kind: 'form' }>;

/** The form step of a module, label and record; "edit" for mode 0, "create" for any other. */
export function formStep(moduleId: string, label: string, recordId: string, relatedRecord: string, mode: number, relatedModule: string): FormStep {
  return { kind: 'form', screen: mode === 0 ? 'edit' : 'create', moduleId, label, recordId, relatedRecord, mode, relatedModule };
}

/** Where a row action leads, with the row's own values in place of "own". */
export function rowStep(a: OptionAction, c: RowContext): RowStep {
  const record = { moduleId: c.moduleId, recordId: c.recordId };
  switch (a.kind) {
    case 'composer':
      return { kind: 'open', route: { name: COMPOSERS[a.composer], args: { ...record, fullScreen: true } } };
    case 'tracking':
      return { kind: 'open', route: { name: 'picklist_tracking', args: record } };
    case 'updates':
      return { kind: 'open', route: { name: 'updates', args: { ...record, relatedTabId: a.relatedTabId, source: 'list' } } };
    case 'comments':
      return { kind: 'open', route: { name: 'comments', args: { ...record, source: 'list' } } };
    case 'play':
      return a.url === undefined ? { kind: 'recording' } : { kind: 'open', route: { name: 'call_play', args: { calls_url: a.url } } };
    case 'pdf':
      return { kind: 'open', route: { name: 'pdf_templates', args: { moduleName: c.answerModuleName, recordId: c.recordId } } };
    case 'form':
      return formStep(
        a.moduleId === 'own' ? c.moduleId : a.moduleId,
        a.label === 'own' ? c.label : a.label,
        a.recordId === 'own' ? c.recordId : '0',
        a.relatedRecord === 'own' ? c.recordId : '0',
        a.mode,
        a.relatedModule,
      );
    case 'details':
      return {
        kind: 'details',
        moduleId: a.moduleId === 'own' ? c.moduleId : a.moduleId,
        recordId: a.recordId === 'own' ? c.recordId : a.recordId,
        title: a.title === 'own' ? c.label : a.title === 'second' ? c.second : a.title,
        flag: a.flag === 'own' ? c.label : a.flag,
      };
    case 'revise':
      return {
        kind: 'run',
        name: 'goToCreate',
        args: {
          moduleId: c.moduleId,
          moduleLabel: c.label,
          recordId: c.recordId,
          moduleType: 'Inventory',
          formMode: 1,
          moduleName: c.moduleName,
          revise: '1',
          redirectModuleId: '0',
          relatedRecordId: '0',
        },
      };
    case 'checkIn':
    case 'clickToCall':
    case 'toast':
    case 'delete':
    case 'directions':
    case 'pushToWeb':
    case 'nothing':
      return a;
  }
}
