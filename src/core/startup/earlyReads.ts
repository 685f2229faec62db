import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { getInternetTime } from '../util/network';

/** The home's first tiles request, sent by the start-up step the moment `Home` answers. */
export interface FirstTiles {
  /** The module it asked for: the home uses it only when it would ask for the same. */
  moduleId: number | null;
  /** `{ answer }` once the request has ended (answer undefined when none came); undefined before. */
  settled(): { answer: JsonMap | undefined } | undefined;
  wait(): Promise<JsonMap | undefined>;
}

/**
 * What the start-up step has read for the home's first tiles request by the time `Home` answers.
 * Built from these at once, that request leaves before the home's first drawing; with any await in
 * between it waited behind the whole drawing.
 */
export interface EarlyReads {
  /** The access key sent with `Home`, as the request body writes it. */
  accessKey: string;
  /** The network time now, once the early read has answered; undefined while it runs or when it failed. */
  networkNow(): Date | undefined;
  /** The network time now, waiting for the early read; rejects when it failed. */
  networkTime(): Promise<Date>;
  /** The first tiles request, when the opener has already sent it. */
  tiles?: FirstTiles;
}

/** One network time read, started now; its value is carried forward on the device clock. */
export interface NetworkRead {
  now(): Date | undefined;
  wait(): Promise<Date>;
}

export function startNetworkRead(s: Pick<AppServices, 'networkTime' | 'clock'>): NetworkRead {
  let offset: number | undefined;
  const read = getInternetTime(s).then((at) => (offset = at.getTime() - s.clock.now().getTime()));
  // No home may open to ask: the failure is then nobody's to report.
  read.catch(() => undefined);
  const at = (o: number) => new Date(s.clock.now().getTime() + o);
  return {
    now: () => (offset === undefined ? undefined : at(offset)),
    wait: async () => at(await read),
  };
}

export function earlyReads(accessKey: string, network: NetworkRead, tiles?: FirstTiles): EarlyReads {
  return { accessKey, networkNow: network.now, networkTime: network.wait, ...(tiles ? { tiles } : {}) };
}
