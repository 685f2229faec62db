import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { own, text } from '../../core/json';
import { picklistTrackingRequest } from '../../core/api/tracking';
import { readTrackingEntries, type PicklistTrackingModel } from '../../core/models/picklistTracking';
import { ScreenScope } from '../../core/screenScope';
import { prints } from '../../core/util/log';
import { SERVER_ERROR, showToast } from '../../core/util/toast';
import { filterEntries, groupByField, type TrackingFilterValues, type TrackingGroup } from './trackingFilters';

export const FETCH_FAILED_LOG = 'Error fetching tracking data';

/**
 * One view's load of the history: post, read, filter, then store the finished result in one step.
 * Loads are numbered: only the newest answer of a living view is applied. A failed load (no answer,
 * a refusal, a malformed answer) keeps what the view shows; a view that never had a result shows the
 * failure instead of its loader.
 */
abstract class TrackingViewState<R> {
  /** Undefined until the first answer: the view shows its loader. */
  result: R | undefined = undefined;
  /** Why the first load brought nothing; cleared by the next result. */
  failure: string | undefined = undefined;
  private readonly scope = new ScreenScope();

  constructor(
    protected readonly s: AppServices,
    readonly moduleId: string,
    readonly recordId: string,
  ) {
    makeObservable(this, { result: observableRef, failure: observable });
  }

  protected abstract shape(entries: PicklistTrackingModel[]): R;

  async fetchTrackingData(values: TrackingFilterValues): Promise<void> {
    const current = this.scope.latest('load');
    const answer = await picklistTrackingRequest(this.s, this.moduleId, this.recordId);
    if (!current()) {
      prints(this.s, FETCH_FAILED_LOG);
      return;
    }
    if (!answer) return this.fail(SERVER_ERROR);
    if (answer.status === 'failed') {
      const error = text(own(answer, 'error'));
      showToast(this.s, error);
      return this.fail(error || SERVER_ERROR);
    }
    const list = own(answer, 'values');
    if (!Array.isArray(list)) {
      prints(this.s, FETCH_FAILED_LOG);
      return this.fail(SERVER_ERROR);
    }
    const entries = readTrackingEntries(list, (i) => prints(this.s, `Tracking entry ${i} does not read`));
    if (!entries) {
      prints(this.s, FETCH_FAILED_LOG);
      return this.fail(SERVER_ERROR);
    }
    const filtered = filterEntries(entries, values, this.s.clock.now());
    // "Created Time" without a period: the view is not refreshed; one that shows nothing yet shows
    // the history unfiltered rather than its loader for good.
    if (!filtered && this.result !== undefined) return;
    const shown = this.shape(filtered ?? entries);
    runInAction(() => {
      this.result = shown;
      this.failure = undefined;
    });
  }

  private fail(why: string): void {
    runInAction(() => {
      if (this.result === undefined) this.failure = why;
    });
  }

  dispose(): void {
    this.scope.dispose();
  }
}

/** The table view: one row per entry in the answer's order. */
export class ListTrackingWidgetState extends TrackingViewState<PicklistTrackingModel[]> {
  protected shape(entries: PicklistTrackingModel[]): PicklistTrackingModel[] {
    return entries;
  }
}

/** The card view: one card per field. */
export class CardTrackingWidgetState extends TrackingViewState<TrackingGroup[]> {
  protected shape(entries: PicklistTrackingModel[]): TrackingGroup[] {
    return groupByField(entries);
  }
}

export type TrackingView = ListTrackingWidgetState | CardTrackingWidgetState;
