import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { showToast } from '../../core/util/toast';
import type { DetailScreenArgs } from './openers';
import { listPageRequest, recordDetail, relatedPageRequest } from './detailRequests';
import { nextMove, pageRecordIds, type Direction } from './pageMoves';

/** Where the page stands in the list it came from. */
interface ListPlace {
  readonly recordId: string;
  readonly recordIds: string[];
  readonly pageNo: number;
}

/** Shows another answer; `page` when the move crossed into another list page. */
type ShowAnswer = (answer: JsonMap, recordId: string, page?: { pageNo: number; recordIds: string[] }) => void;

/**
 * Previous, next and reload of the details page: another record of the page, or the neighbouring
 * page's last or first record. One move runs at a time; a tap while one runs does nothing.
 */
export class RecordMoves {
  private moving = false;

  constructor(
    private readonly s: AppServices,
    private readonly args: DetailScreenArgs,
    private readonly place: ListPlace,
    private readonly show: ShowAnswer,
  ) {}

  async previousNnextRecord(direction: Direction | 'reload'): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    try {
      const { recordId, recordIds, pageNo } = this.place;
      if (direction === 'reload') {
        const answer = await recordDetail(this.s, this.args.moduleId, recordId);
        if (answer) this.show(answer, recordId);
        return;
      }
      const move = nextMove({ recordId, recordIds, pageNo, pageCount: this.args.pageCount }, direction);
      if (move.kind === 'end') showToast(this.s, move.toast);
      else if (move.kind === 'page') await this.pageNavigationAPI(move.pageNo, direction);
      else {
        const answer = await recordDetail(this.s, this.args.moduleId, move.recordId);
        if (answer) this.show(answer, move.recordId);
      }
    } finally {
      this.moving = false;
    }
  }

  /** Loads a neighbouring list page and shows its record; nothing changes unless both answers came. */
  async pageNavigationAPI(pageNo: number, direction: Direction): Promise<void> {
    const { moduleId, origin, redirectModuleId, relatedRecordId, filterId } = this.args;
    // A page opened from a related tab pages through that related list.
    const page =
      origin === 'detail'
        ? await relatedPageRequest(this.s, { parentModuleId: redirectModuleId, parentRecordId: relatedRecordId, moduleId, pageNo })
        : await listPageRequest(this.s, moduleId, pageNo, filterId);
    if (!page) return;
    const ids = pageRecordIds(page);
    if (ids.length === 0) {
      showToast(this.s, direction === 'next' ? 'Next page not available' : 'Previous page not available');
      return;
    }
    const recordId = direction === 'previous' ? ids[ids.length - 1]! : ids[0]!;
    const answer = await recordDetail(this.s, this.args.moduleId, recordId);
    if (answer) this.show(answer, recordId, { pageNo, recordIds: ids });
  }
}
