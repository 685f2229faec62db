/*
 * Defines placeholder screens for the routes of the row actions and the auto call, all through one
 * factory. A definition holds a route name and a loader; the view and its state class are imported
 * when the loader runs, and the state then receives the title and the arguments the screen was
 * opened with. The list at the end gathers the definitions.
 */
import { defineScreen, type ScreenDefinition } from '../../core/screens';
import type { JsonMap } from '../../core/json';
import type { StandInState } from '../../components/StandInState';

/*
 * Screens the row actions open that are built elsewhere: until they are, each shows what it was
 * opened with, under the route name its opener uses.
 */
function standIn<A, const N extends string>(name: N, title: string): ScreenDefinition<A, N, StandInState<A>> {
  // No parameter mentions A, so callers must write it out, and N along with it; the name they pass
  // then has to match that literal type.
  return defineScreen<A, N, StandInState<A>>({
    name,
    load: async () => {
      // Both imports start together, so loading takes as long as the slower one, and if either
      // fails the load fails.
      const [{ StandInScreen }, { StandInState }] = await Promise.all([
        import('../../components/StandIn'),
        import('../../components/StandInState'),
      ]);
      return { View: StandInScreen, createState: (s, args) => new StandInState(s.display, title, args) };
    },
  });
}

export interface RecordArgs {
  moduleId: string;
  recordId: string;
}
export interface ComposerArgs extends RecordArgs {
  fullScreen: boolean;
}
export interface AutoCallArgs {
  title: string;
  moduleId: string;
  filterId: string;
  viewName: string;
  iconName: string;
  from: string;
}

export const whatsappTemplateScreen = standIn<ComposerArgs, 'WhatsappTemplateScreen'>('WhatsappTemplateScreen', 'WhatsApp');
export const smsTemplateScreen = standIn<ComposerArgs, 'SMSTemplateScreen'>('SMSTemplateScreen', 'SMS');
export const emailTemplateScreen = standIn<ComposerArgs, 'EmailTemplateScreen'>('EmailTemplateScreen', 'E-mail');
export const trackingHistoryScreen = standIn<RecordArgs, 'picklist_tracking'>('picklist_tracking', 'Tracking history');
export const updatesScreen = standIn<RecordArgs & { relatedTabId: string; source: string }, 'updates'>('updates', 'Updates');
export const commentScreen = standIn<RecordArgs & { source: string }, 'comments'>('comments', 'Comments');
export const callPlayScreen = standIn<{ record: JsonMap }, 'call_play'>('call_play', 'Call recording');
export const pdfTemplatesScreen = standIn<{ moduleName: string; recordId: string }, 'pdf_templates'>('pdf_templates', 'PDF templates');
export const autoCallScreen = standIn<AutoCallArgs, 'auto_call'>('auto_call', 'Auto call');

export const listStandIns = [
  whatsappTemplateScreen,
  smsTemplateScreen,
  emailTemplateScreen,
  trackingHistoryScreen,
  updatesScreen,
  commentScreen,
  callPlayScreen,
  pdfTemplatesScreen,
  autoCallScreen,
] as const;
