// A short reading of a CPU profile: self time by function and by the package its script comes from,
// enough to see which code a scroll spends its frames in.
/** The parts of the DevTools protocol's CPU profile read here. */
interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function packageOf(url: string): string {
  if (url === '') return '(native)';
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (m) return m[1]!;
  const chunk = /\/assets\/([^/?]+?)(?:-[\w-]{8})?\.js/.exec(url);
  return chunk ? `chunk ${chunk[1]}` : url;
}

export function profileSummary(profile: Profile, top = 25): string {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  const byFn = new Map<string, number>();
  const byPkg = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    total += ms;
    const f = node.callFrame;
    const fn = `${f.functionName || '(anonymous)'} ${packageOf(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + ms);
    const pkg = f.url === '' ? f.functionName || '(native)' : packageOf(f.url);
    byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + ms);
  }
  const rows = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `  ${v.toFixed(0).padStart(7)} ms  ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`)
      .join('\n');
  return `CPU profile, ${total.toFixed(0)} ms sampled\nby script:\n${rows(byPkg)}\nby function (self):\n${rows(byFn)}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Main-thread time of a timeline trace by event name (inclusive: a Layout inside a task counts in both). */
export function traceSummary(json: string, top = 22): string {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const isMain = (e: TraceEvent) => main.some((m) => m.pid === e.pid && m.tid === e.tid);
  const byName = new Map<string, { ms: number; n: number }>();
  const tasks: number[] = [];
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || !isMain(e)) continue;
    const ms = e.dur / 1000;
    const b = byName.get(e.name) ?? { ms: 0, n: 0 };
    b.ms += ms;
    b.n++;
    byName.set(e.name, b);
    if (e.name === 'RunTask') tasks.push(ms);
  }
  const rows = [...byName.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, top)
    .map(([k, v]) => `  ${v.ms.toFixed(0).padStart(7)} ms ${String(v.n).padStart(6)}×  ${k}`)
    .join('\n');
  const over = (ms: number) => tasks.filter((t) => t > ms).length;
  return `main-thread trace: ${tasks.length} tasks, ${over(16.7)} over 16.7 ms, ${over(50)} over 50 ms\n${rows}`;
}
