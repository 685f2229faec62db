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

function fields(answer: Json): Json[] {
  const sections = Array.isArray(answer.All_Fields) ? answer.All_Fields : [];
  return sections.flatMap((s) => (isMap(s) && Array.isArray(s.List) ? (s.List as Json[]) : []));
}

/**
 * The formula variant of the layout: a fresh layout that keeps what was sent, with "total" computed.
 * Attachment lists and tax rows come as texts; the layout keeps its own attachments and takes the rows back.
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
        if (Array.isArray(rows)) d.tax_fields = rows;
      } catch {
        // Rows the stand-in cannot read keep the layout's own.
      }
    }
  }
  return answer;
}

/** The form's formula answers for the modules with a computed total. */
export const formChoiceRoutes: RouteTable = { Edit: formula };
