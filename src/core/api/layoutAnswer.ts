import { isJsonMap, type JsonMap } from '../json';

/** Marks the first field block of a `Detail` or `Edit` answer as expanded and every other as collapsed. */
export function addExpansionTileFunction(answer: JsonMap): JsonMap {
  const blocks = answer['All_Fields'];
  if (Array.isArray(blocks)) {
    blocks.forEach((block, i) => {
      if (isJsonMap(block)) block['expand'] = i === 0 ? '1' : '0';
    });
  }
  return answer;
}
