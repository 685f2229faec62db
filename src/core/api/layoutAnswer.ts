import type { AppServices } from '../services';
import type { BusyHandle } from '../../platform/ui';
import { isJsonMap, textOf, type JsonMap } from '../json';
import { jsonPrint } from '../util/log';
import { serverToast, showToast } from '../util/toast';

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

/**
 * A `Detail` or `Edit` answer read under its busy dialog, which closes before any toast: none shows
 * "Server Error !", a "failed" one its "error". A usable answer has its blocks marked and is logged.
 */
export function layoutAnswer(
  s: Pick<AppServices, 'ui' | 'config' | 'log'>,
  busy: BusyHandle,
  answer: JsonMap | undefined,
): JsonMap | undefined {
  if (!answer) {
    busy.close();
    serverToast(s);
    return undefined;
  }
  addExpansionTileFunction(answer);
  jsonPrint(s, answer);
  busy.close();
  if (answer.status === 'failed') {
    showToast(s, textOf(answer.error));
    return undefined;
  }
  return answer;
}

/**
 * A `Detail` or `Edit` answer read once its busy dialog has closed: none shows "Server Error !", a
 * "failed" one its "error"; a usable one comes back with its blocks marked.
 */
export function usableLayout(s: Pick<AppServices, 'ui' | 'config' | 'log'>, answer: JsonMap | undefined): JsonMap | undefined {
  if (!answer) {
    serverToast(s);
    return undefined;
  }
  if (answer.status === 'failed') {
    showToast(s, textOf(answer.error));
    return undefined;
  }
  return addExpansionTileFunction(answer);
}
