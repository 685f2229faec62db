// The call log both benchmark pages list: 1,000 calls between two and sixty days back, so that
// "Last 24 Hrs" lists none and "All Time" lists them all.
const TYPES = ['incoming', 'outgoing', 'missed', 'rejected', 'wifiIncoming', 'wifiOutgoing', 'blocked'];
const NAMES = ['Asha Rao', 'Vikram Shah', '', 'Neha Joshi', 'Imran Khan', 'Priya Nair'];

export interface BenchCall {
  name?: string;
  number: string;
  callType: string;
  duration: number;
  timestamp: number;
  phoneAccountId: string;
}

export function benchCalls(now: number, count = 1000): BenchCall[] {
  const day = 86_400_000;
  const out: BenchCall[] = [];
  for (let i = 0; i < count; i++) {
    const name = NAMES[i % NAMES.length]!;
    out.push({
      ...(name === '' ? {} : { name }),
      number: `98${String(45000000 + i * 7919).padStart(8, '0')}`,
      callType: TYPES[i % TYPES.length]!,
      duration: (i * 37) % 400,
      timestamp: Math.floor(now - 2 * day - (i * 58 * day) / count),
      phoneAccountId: 'web-sim-1',
    });
  }
  return out;
}
