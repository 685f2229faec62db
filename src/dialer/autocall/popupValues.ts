import type { JsonMap } from '../../core/json';
import { AutoDialerModel } from '../../core/models/autoDialerModel';
import { textLimit } from '../../core/util/text';

export const LAST_CALL = '00000000 / Last Call';
export const NEXT_PAGE = 'Next Page / Next Page';

/** The records of the view after row `i` of page `page`. */
export function remainingAfter(total: number, page: number, perPage: number, i: number): number {
  return total - ((page - 1) * perPage + i + 1);
}

/** Who the popup says comes next: the next row, or the end of the page or of the view. */
export function nextCaller(rows: readonly AutoDialerModel[], i: number, remaining: number): string {
  const next = rows[i + 1];
  if (!next) return remaining === 0 ? LAST_CALL : NEXT_PAGE;
  return `${textLimit(next.dialarnumber, 20)} / ${textLimit(next.viewcloum, 20)}`;
}

export interface PopupFlags {
  totalRecordCount: number;
  recordCount: number;
  currentPage: number;
  autoDialerPopupFlag: number;
  autoDialerSkip: number;
  commentPermission: number;
}

/** What the native popup is shown for row `i`, before its comments are added. */
export function popupValues(rows: readonly AutoDialerModel[], i: number, f: PopupFlags): JsonMap {
  const remaining = remainingAfter(f.totalRecordCount, f.currentPage, f.recordCount, i);
  return {
    ...AutoDialerModel.toJson(rows[i]!),
    remaining,
    next_caller: nextCaller(rows, i, remaining),
    auto_dialer_popup: f.autoDialerPopupFlag,
    auto_dialer_skip: f.autoDialerSkip,
    comment_permission: f.commentPermission,
  };
}
