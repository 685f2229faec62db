import { makeObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { textOf, type JsonMap } from '../../core/json';
import type { ScreenScope } from '../../core/screenScope';
import { SERVER_ERROR, showToast } from '../../core/util/toast';
import type { FeedFilters, FilterValues } from './feedFilters';

interface FeedLoadSteps<V> {
  /**
   * Posts the request with the filters as they stood when the load started; `refused` hears the
   * server's error of a "status" "false" answer.
   */
  request: (filters: FilterValues, refused: (error: string) => void) => Promise<JsonMap | undefined>;
  /** Reads an accepted answer into what the screen shows. */
  read: (answer: JsonMap) => V;
  /** Shows a value: a new one, or the last accepted one put back. */
  show: (value: V) => void;
}

/**
 * The load the comments list and the updates feed share: only the newest load counts; an answer whose
 * "status" is "failed" toasts its error; a load that brings nothing puts back the last accepted value
 * with the filters it was asked with, or, before any, leaves the reason in `failure`: the server's
 * own error when it refused, "Server Error !" when nothing came.
 */
export class FeedLoad<V> {
  /** Why nothing shows, once a first load brought nothing. */
  failure: string | undefined = undefined;
  private accepted: { value: V; filters: FilterValues } | undefined;

  constructor(
    private readonly s: AppServices,
    private readonly scope: ScreenScope,
    private readonly filters: FeedFilters,
  ) {
    makeObservable<FeedLoad<V>, 'accepted'>(this, { failure: observable, accepted: false });
  }

  clearFailure(): void {
    runInAction(() => (this.failure = undefined));
  }

  /** Runs one load; yields the answer it accepted, or undefined. */
  async run(steps: FeedLoadSteps<V>): Promise<JsonMap | undefined> {
    const isLatest = this.scope.latest('load');
    const filters = this.filters.snapshot();
    let refusal: string | undefined;
    const answer = await steps.request(filters, (error) => (refusal = error));
    if (!isLatest()) return undefined;
    const failed = answer?.status === 'failed';
    if (failed) showToast(this.s, textOf(answer.error));
    return runInAction(() => {
      if (answer && !failed) {
        const value = steps.read(answer);
        this.accepted = { value, filters };
        this.failure = undefined;
        steps.show(value);
        return answer;
      }
      if (this.accepted) {
        this.filters.restore(this.accepted.filters);
        steps.show(this.accepted.value);
      } else {
        this.failure = failed ? textOf(answer.error) : (refusal ?? SERVER_ERROR);
      }
      return undefined;
    });
  }
}
