/** A stored attachment of a form record, served from the stand-in's own assets. */
export interface FormFileSeed {
  moduleId: string;
  recordId: string;
  colname: string;
  recordid: string;
  filename: string;
  /** Path on the stand-in's origin. */
  asset: string;
}

/** Lead 101 holds a picture, a PDF and a recording in its "Attachments" field. */
export function seedFormFiles(): FormFileSeed[] {
  const at = (recordid: string, filename: string): FormFileSeed => ({
    moduleId: '18',
    recordId: '101',
    colname: 'attachments',
    recordid,
    filename,
    asset: `/assets-static/attachments/${filename}`,
  });
  return [at('5001', 'plan.png'), at('5002', 'quote.pdf'), at('5003', 'call.mp3')];
}
