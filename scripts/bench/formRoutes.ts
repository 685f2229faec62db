import type { Json, RouteTable } from '../../devserver/types';
import { fieldDefaults, layoutAnswer } from '../../devserver/routes/form';

/** The benchmark's own module: only the form benchmark asks for it, so the stand-in's seed stays as it is. */
export const BENCH_FORM_MODULE = '9200';
export const BENCH_FIELDS = 200;

// Mixed editors; field 1 and every tenth are text boxes (field 100 is the one typed into).
const CYCLE = [1, 2, 24, 25, 26, 5, 6, 7, 20, 19];

export function benchFields(): Json[] {
  return Array.from({ length: BENCH_FIELDS }, (_, i) => {
    const n = i + 1;
    const type = n === 1 || n % 10 === 0 ? 1 : CYCLE[n % CYCLE.length]!;
    return {
      ...fieldDefaults(BENCH_FORM_MODULE),
      colname: `f${n}`,
      label: `Field ${n}`,
      field_type: type,
      value: '',
      actualvalue: '',
      default_value: '',
      relatedid: '',
    };
  });
}

/** `Edit` of the benchmark's module: 200 fields in one open section; every other module passes on. */
export const benchFormRoutes: RouteTable = {
  Edit: (ctx) => {
    if (String(ctx.body.moduleid) !== BENCH_FORM_MODULE) return ctx.next ? ctx.next() : { status: 'failed', error: 'unknown' };
    return layoutAnswer([{ title: 'Bench Information', expand: '1', List: benchFields() }], 'Bench');
  },
};
