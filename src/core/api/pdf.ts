import type { AppServices } from '../services';
import { maps, own, text } from '../json';
import { getID } from '../prefs/sharedPref';
import { postEndpoint, unlessFailed } from './request';

/** One PDF template of a module, as `Pdfrecords` lists it. */
export interface PdfTemplate {
  id: string;
  name: string;
  subject: string;
  /** The file name the server suggests, without its extension. */
  fileName: string;
}

/** `Pdfrecords`: the module's templates; undefined when there is no answer (the user has been told). */
export async function pdfRecordsRequest(s: AppServices, moduleName: string): Promise<PdfTemplate[] | undefined> {
  const answer = await postEndpoint(s, 'Pdfrecords', (session) => ({
    companyname: session.companyname,
    access_key: session.access_key,
    username: session.username,
    module: moduleName,
    currentuserid: getID(s),
  }));
  if (!answer) return undefined;
  return maps(own(answer, 'val')).map((t) => ({
    id: text(own(t, 'id')),
    name: text(own(t, 'label_value')),
    subject: text(own(t, 'pdf_makers_subject')),
    fileName: text(own(t, 'pdf_file_name')),
  }));
}

export interface PdfDocumentQuery {
  moduleName: string;
  templateId: string;
  recordId: string;
}

/** The server refused to render the document and its error has been shown. */
export const PDF_REFUSED = Symbol('refused');

/**
 * `getPdfData`: the address of one record's document rendered from a template ("" when the answer
 * names none); undefined when there is no answer, `PDF_REFUSED` when the server reports a failure
 * (its error shown already).
 */
export async function pdfDataRequest(s: AppServices, q: PdfDocumentQuery): Promise<string | typeof PDF_REFUSED | undefined> {
  const sent = await postEndpoint(s, 'getPdfData', (session) => ({
    companyname: session.companyname,
    access_key: session.access_key,
    username: session.username,
    Module: q.moduleName,
    Mode: 'mobileview',
    PdfRecord: q.templateId,
    Record: q.recordId,
    userid: getID(s),
  }));
  const answer = unlessFailed(s, sent);
  if (sent && !answer) return PDF_REFUSED;
  return answer ? text(own(answer, 'url')) : undefined;
}
