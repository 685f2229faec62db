/*
 * Builds the reader and writer of one sales target from a single field list, which also gives the
 * model's type: `codec` pairs the fields with their JSON keys, and `lenient` wraps the pair.
 */
import { codec, named, type ModelOf } from './codec';
import { lenient, lenientInt, lenientNumber, lenientText } from './lenientFields';

/** One sales target of the `Target` answer; fields keep the server's key names. */
const shape = {
  id: lenientInt,
  target_tittle: named('target_tittle', lenientText),
  target_module: named('target_module', lenientText),
  target_description: named('target_description', lenientText),
  target_type: named('target_type', lenientText),
  target_value: named('target_value', lenientNumber),
  achieved_value: named('achieved_value', lenientNumber),
  percentage_value: named('percentage_value', lenientText),
};

export type TargetModel = ModelOf<typeof shape>;
export const TargetModel = lenient(codec(shape));
