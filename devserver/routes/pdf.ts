import type { Json, RouteAnswer, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { writePdf } from '../pdfWriter';

/**
 * PDF templates per module and the documents rendered from them. `getPdfData` answers an address on
 * the stand-in itself (under PDF_PATH), where `pdfDocument` writes the document on request.
 */

export const PDF_PATH = '/__pdf';
/** The Leads record whose documents the server refuses to render. */
export const FAILING_RECORD = '180002';
export const RENDER_FAILED = 'The document could not be rendered';

interface TemplateSeed {
  id: string;
  label_value: string;
  pdf_makers_subject: string;
  pdf_file_name: string;
  /** What the template's address answers: a PDF of so many pages, or an HTML page. */
  serves: { pages: number } | { html: number };
  /** The file part of its address, blanks and all. */
  file: string;
}

const TEMPLATES: Record<string, TemplateSeed[]> = {
  Leads: [
    { id: '11', label_value: 'Quotation for our clients', pdf_makers_subject: 'Prices and terms of our offer', pdf_file_name: 'quote', serves: { pages: 3 }, file: 'quote.pdf' },
    { id: '12', label_value: '', pdf_makers_subject: 'Cover letter', pdf_file_name: 'cover letter', serves: { pages: 1 }, file: 'cover letter.pdf' },
    { id: '13', label_value: 'Product catalogue', pdf_makers_subject: 'Every product we sell, by range', pdf_file_name: 'catalogue', serves: { pages: 40 }, file: 'catalogue.pdf' },
  ],
  Quotes: [
    { id: '21', label_value: 'Quote (server fault)', pdf_makers_subject: 'Answers 500 with an HTML page', pdf_file_name: 'quote', serves: { html: 500 }, file: 'fault.pdf' },
    { id: '22', label_value: 'Quote (sign-in page)', pdf_makers_subject: 'Answers 200 with an HTML page', pdf_file_name: 'quote', serves: { html: 200 }, file: 'page.pdf' },
  ],
  // The leads' related tasks print a briefing.
  Tasks: [
    { id: '31', label_value: 'Task briefing', pdf_makers_subject: 'The task, its steps and its contacts', pdf_file_name: 'task briefing', serves: { pages: 2 }, file: 'task briefing.pdf' },
  ],
};

const templateById = (id: string): TemplateSeed | undefined =>
  Object.values(TEMPLATES)
    .flat()
    .find((t) => t.id === id);

function pdfRecords(ctx: RouteContext): RouteAnswer {
  if (!sessionUser(ctx.state, ctx.body)) return timeout();
  const module = text(ctx.body.module);
  const list = Object.hasOwn(TEMPLATES, module) ? TEMPLATES[module]! : [];
  return {
    status: 'success',
    val: list.map(({ id, label_value, pdf_makers_subject, pdf_file_name }): Json => ({ id, label_value, pdf_makers_subject, pdf_file_name })),
  };
}

function pdfData(ctx: RouteContext): RouteAnswer {
  if (!sessionUser(ctx.state, ctx.body)) return timeout();
  const t = templateById(text(ctx.body.PdfRecord));
  const record = text(ctx.body.Record);
  if (!t || record === '') return { status: 'failed', error: 'No such template' };
  if (record === FAILING_RECORD) return { status: 'failed', error: RENDER_FAILED };
  // The address as such a server writes it: blanks in the file name left as they are.
  return { status: 'success', url: `${ctx.origin ?? ''}${PDF_PATH}/${t.id}/${record}/${t.file}` };
}

export const pdfRoutes: RouteTable = {
  Pdfrecords: pdfRecords,
  getPdfData: pdfData,
};

/** The answer of a document address: the template's PDF for the record, or its HTML page. */
export function pdfDocument(templateId: string, recordId: string): Response {
  const t = templateById(templateId);
  if (!t) return new Response('Not Found', { status: 404 });
  if ('html' in t.serves)
    return new Response('<!doctype html><html><body><h1>Please sign in</h1></body></html>', {
      status: t.serves.html,
      headers: { 'Content-Type': 'text/html' },
    });
  const count = t.serves.pages;
  const pages = Array.from({ length: count }, (_, i) => [
    i === 0 ? t.label_value || 'Cover letter' : `${t.label_value || 'Cover letter'}, page ${i + 1}`,
    `Record ${recordId}`,
    t.pdf_makers_subject,
    ...Array.from({ length: 12 }, (_, k) => `Line ${k + 1} of page ${i + 1}: items, prices and terms.`),
  ]);
  return new Response(writePdf(pages, t.label_value || t.pdf_file_name), {
    headers: { 'Content-Type': 'application/pdf', 'X-Content-Type-Options': 'nosniff' },
  });
}
