import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { textOf } from '../../core/json';
import { updatesView } from '../../core/api/updates';
import { UpdatesModel } from '../../core/models/updatesModel';
import { ScreenScope } from '../../core/screenScope';
import { SERVER_ERROR, showToast } from '../../core/util/toast';
import { convertDateTime } from '../../core/format/dateTime';
import { FeedFilters, type FilterValues } from './feedFilters';
import { tapCategory } from './updateLines';

export interface UpdatesArgs {
  moduleId: string;
  /** Sent as "related_moduleid". */
  relatedTabId: string;
  recordId: string;
  /** "detail" (the details page's tab), "detail_list" or "list" (a pushed screen). */
  source: string;
}

export const UPDATES_TITLE = 'Updates';
export const TRACKING_HISTORY = 'Tracking History';
const DATE_TIME_SHOWN = 16;

/**
 * One record's update feed. As the comments list: numbered loads, the newest wins, and a load that
 * brings nothing (no answer or a "failed" one) puts back the feed it dropped with its filters.
 */
export class UpdatesWidgetState {
  model: UpdatesModel | undefined = undefined;
  failure: string | undefined = undefined;
  trackingPermission = 0;
  /** Sent as "apply_category". */
  appliedCategories: string[] = [];
  readonly filters: FeedFilters;
  private accepted: { model: UpdatesModel; filters: FilterValues; applied: string[] } | undefined;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: UpdatesArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.filters = new FeedFilters(
      s,
      () => ({ roles: this.model?.roles ?? [], timeZoneValue: this.model?.timeZoneValue ?? '' }),
      () => void this.getUpdates(),
    );
    makeAutoObservable<this, 's' | 'scope' | 'accepted'>(this, {
      s: false,
      scope: false,
      accepted: false,
      args: false,
      filters: false,
      colors: false,
    });
  }

  readonly colors = () => this.s.display.colors;

  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }

  init(): void {
    void this.getUpdates();
  }

  dispose(): void {
    this.scope.dispose();
    this.filters.dispose();
  }

  get showsAppBar(): boolean {
    return this.args.source !== 'detail';
  }

  get showsTrackingAction(): boolean {
    return this.showsAppBar && this.trackingPermission === 1;
  }

  get showsTimelineIcon(): boolean {
    return !this.showsAppBar && this.trackingPermission === 1;
  }

  isApplied(name: string): boolean {
    return this.model?.appliedCategories.includes(name) ?? false;
  }

  /** An event's date in the user's formats; a text that does not read shows as sent. */
  dateText(date: string): string {
    return convertDateTime(this.s, date, DATE_TIME_SHOWN);
  }

  get placeholderPhotoUrl(): string {
    return this.s.config.placeholderPhotoUrl;
  }

  async getUpdates(): Promise<void> {
    const isLatest = this.scope.latest('load');
    this.model = undefined;
    this.failure = undefined;
    const filters = this.filters.snapshot();
    const applied = [...this.appliedCategories];
    const answer = await updatesView(this.s, {
      moduleId: this.args.moduleId,
      relatedTabId: this.args.relatedTabId,
      recordId: this.args.recordId,
      dateRange: filters.dateRange,
      userIds: this.filters.userIds,
      sortOrder: filters.sortOrder,
      categories: applied,
    });
    if (!isLatest()) return;
    const failed = answer?.status === 'failed';
    if (failed) showToast(this.s, textOf(answer.error));
    runInAction(() => {
      if (answer && !failed) {
        const model = UpdatesModel.fromJson(answer);
        this.accepted = { model, filters, applied };
        this.model = model;
        this.trackingPermission = model.trackingPermission;
      } else if (this.accepted) {
        this.model = this.accepted.model;
        this.filters.restore(this.accepted.filters);
        this.appliedCategories = this.accepted.applied;
      } else {
        this.failure = failed ? textOf(answer.error) : SERVER_ERROR;
      }
    });
  }

  tapChip(name: string): void {
    this.appliedCategories = tapCategory(this.model?.appliedCategories ?? [], name);
    void this.getUpdates();
  }

  toggleSort(): void {
    this.filters.toggleSort();
  }

  openDrawer(): void {
    this.filters.openDrawer();
  }

  openTracking(): void {
    void this.s.screens.open(
      'tracking_history',
      { moduleId: this.args.moduleId, recordId: this.args.recordId },
      { transition: 'rightToLeft' },
    );
  }

  back(): void {
    this.s.nav.pop();
  }
}
