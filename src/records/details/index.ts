import { detailScreen } from './openers';
import { pdfTemplatesScreen } from './standIns';

export { detailScreen, goToDetails, openDetails, type DetailScreenArgs, type OpenDetailsArgs } from './openers';
export { pdfTemplatesScreen, type PdfTemplatesArgs } from './standIns';

export const detailsScreens = [detailScreen, pdfTemplatesScreen] as const;
