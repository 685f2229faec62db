import { defineScreen } from '../../core/screens';
import type { StandInState } from '../../components/StandInState';

export interface PdfTemplatesArgs {
  moduleName: string;
  recordId: string;
}

/** A module's PDF templates for one record; a stand-in until the documents work builds it. */
export const pdfTemplatesScreen = defineScreen<PdfTemplatesArgs, 'pdf_templates', StandInState<PdfTemplatesArgs>>({
  name: 'pdf_templates',
  load: async () => {
    const [{ StandInScreen }, { StandInState }] = await Promise.all([
      import('../../components/StandIn'),
      import('../../components/StandInState'),
    ]);
    return {
      View: StandInScreen,
      createState: (s, args) => new StandInState(s.display, 'PDF Templates', args, () => void s.nav.pop()),
    };
  },
});
