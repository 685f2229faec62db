import Decimal from 'decimal.js';
import type { Json, RouteAnswer, RouteContext, RouteTable } from '../types';
import { text } from './account';
import { conditionLayout } from './form';
import { FORMULA_MODULES } from '../seed/formChoiceSeed';
import { FORM_MODULES } from '../seed/formSeed';

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A sent amount: blank counts as nothing, anything else must be a plain number. */
function amount(v: unknown): Decimal | undefined {
  const t = text(v).trim();
  if (t === '') return new Decimal(0);
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Decimal(t);
}

/** "total" from the sent values, in decimals so that 0.1 × 3 is 0.3; empty when an input is not a number. */
export function formulaTotal(values: Json): string {
  const [q, p, d] = [amount(values.quantity), amount(values.unit_price), amount(values.discount)];
  if (!q || !p || !d) return '';
  return q.times(p).minus(d).toFixed();
}

/** A quote of this many units or more is a bulk order, taxed by the bulk rows. */
export const BULK_QUANTITY = 100;

/**
 * The tax rows of a formula answer: the sent rows as the server stores them (ticks as the numbers 1
 * and 0); a bulk quote has GST cut to 5 and unticked, Cess ticked at 2, no Surcharge, and a Bulk Levy.
 */
export function formulaTaxRows(sent: unknown[], quantity: unknown): unknown[] {
  const rows = sent.map((r) => (isMap(r) ? { ...r, selected: text(r.selected) === '1' ? 1 : 0 } : r));
  const q = amount(quantity);
  if (!q || q.lessThan(BULK_QUANTITY)) return rows;
  const bulk: unknown[] = [];
  for (const r of rows) {
    if (!isMap(r)) continue;
    if (r.taxlabel === 'GST') bulk.push({ ...r, selected: 0, percentage: '5' });
    else if (r.taxlabel === 'Cess') bulk.push({ ...r, selected: 1, percentage: '2' });
    else if (r.taxlabel !== 'Surcharge') bulk.push(r);
  }
  bulk.push({ taxid: 9, taxlabel: 'Bulk Levy', selected: 1, percentage: '0.5' });
  return bulk;
}

function fields(answer: Json): Json[] {
  const sections = Array.isArray(answer.All_Fields) ? answer.All_Fields : [];
  return sections.flatMap((s) => (isMap(s) && Array.isArray(s.List) ? (s.List as Json[]) : []));
}

/**
 * The formula variant of the layout: a fresh layout that keeps what was sent, with "total" computed.
 * Attachment lists and tax rows come as texts; the layout keeps its own attachments and takes the rows
 * back, changed for a bulk quote.
 */
function formula(ctx: RouteContext): RouteAnswer | Promise<RouteAnswer> {
  const { body } = ctx;
  const moduleId = text(body.moduleid);
  if (!FORMULA_MODULES.has(moduleId) || !isMap(body.formulainput) || body.sourcefield_col === undefined) return ctx.next!();
  const sent = body.formulainput;
  const kept = new Set(FORM_MODULES[moduleId]!.sections.flatMap((s) => s.fields).filter((f) => f.field_type === 12 || f.field_type === 'tax_field').map((f) => f.colname));
  const values = Object.fromEntries(Object.entries(sent).filter(([k]) => !kept.has(k)));
  const answer = conditionLayout(ctx, moduleId, values);
  if (answer.status !== 'success') return answer;
  for (const d of fields(answer)) {
    if (d.colname === 'total') Object.assign(d, { value: formulaTotal(sent), default_value: '' });
    if (d.field_type === 'tax_field' && typeof sent.tax_fields === 'string') {
      try {
        const rows: unknown = JSON.parse(sent.tax_fields);
        if (Array.isArray(rows)) d.tax_fields = formulaTaxRows(rows, sent.quantity);
      } catch {
        // Rows the stand-in cannot read keep the layout's own.
      }
    }
  }
  return answer;
}

/** The form's formula answers for the modules with a computed total. */
export const formChoiceRoutes: RouteTable = { Edit: formula };
