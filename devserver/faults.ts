/** `lateAnswer` lets the request act (a record is stored), then holds its answer for `delayMs`. */
export type FaultKind = 'http500' | 'nonObject' | 'statusFalse' | 'sessionError' | 'delay' | 'drop' | 'lateAnswer';

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  /** How many requests it hits; 1 when not given. */
  count: number;
  /**
   * Hits every request until the faults are cleared (`DELETE /__fault`, `/__reset`), whatever
   * `count` says: a browser tries a dropped request again by itself, so a count cannot foresee how
   * often a drop is asked for.
   */
  untilCleared?: boolean;
  /** The "error" text for statusFalse and sessionError. */
  error?: string;
  delayMs?: number;
  /** Only requests whose body has these values (compared as JSON) are hit. */
  match?: Record<string, unknown>;
}

/** Fault switches: the next N requests to an endpoint answer badly. */
export class Faults {
  private list: Fault[] = [];

  add(f: Partial<Fault> & { endpoint: string; kind: FaultKind }): void {
    this.list.push({ count: 1, ...f });
  }

  /** Clears the faults of one endpoint, or all. */
  clear(endpoint?: string): void {
    this.list = endpoint === undefined ? [] : this.list.filter((x) => x.endpoint !== endpoint);
  }

  /** Takes the next fault for an endpoint, counting it down. */
  take(endpoint: string, body: Record<string, unknown> = {}): Fault | undefined {
    const f = this.list.find(
      (x) => (x.endpoint === endpoint || x.endpoint === '*') && matches(x.match, body),
    );
    if (!f) return undefined;
    if (f.untilCleared) return f;
    f.count -= 1;
    if (f.count <= 0) this.list = this.list.filter((x) => x !== f);
    return f;
  }
}

function matches(match: Record<string, unknown> | undefined, body: Record<string, unknown>): boolean {
  if (!match) return true;
  return Object.entries(match).every(
    ([k, v]) => Object.hasOwn(body, k) && JSON.stringify(body[k]) === JSON.stringify(v),
  );
}
