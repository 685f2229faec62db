import { detailScreen } from './openers';
import { pdfTemplatesScreen } from './standIns';

export {
  detailScreen,
  exposeDetailsOpeners,
  goToDetails,
  openDetails,
  type DetailScreenArgs,
  type OpenDetailsArgs,
} from './openers';
export { pdfTemplatesScreen, type PdfTemplatesArgs } from './standIns';

export const detailsScreens = [detailScreen, pdfTemplatesScreen] as const;
