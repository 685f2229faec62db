import { z } from 'zod';
import type { JsonMap } from '../json';
import { optInt, optText, orNull, some } from './modelRead';

/** One calling provider of the click-to-call service. */
export interface ProviderModel {
  id?: number;
  name?: string;
  /** The provider's calling numbers, as one text. */
  numbers?: string;
  providerName?: string;
}

const schema = z.object({ id: optInt, name: optText, numbers: optText, provider_name: optText });

export const ProviderModel = {
  fromJson(json: unknown): ProviderModel {
    const p = schema.parse(json);
    return {
      id: some(p.id),
      name: some(p.name),
      numbers: some(p.numbers),
      providerName: some(p.provider_name),
    };
  },
  toJson(m: ProviderModel): JsonMap {
    return {
      id: orNull(m.id),
      name: orNull(m.name),
      numbers: orNull(m.numbers),
      provider_name: orNull(m.providerName),
    };
  },
};
