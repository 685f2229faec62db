import { codec, int, text, type ModelOf } from './codec';

/** One calling provider of the click-to-call service; "numbers" holds its calling numbers as one text. */
const shape = { id: int, name: text, numbers: text, provider_name: text };

export type ProviderModel = ModelOf<typeof shape>;
export const ProviderModel = codec(shape);
