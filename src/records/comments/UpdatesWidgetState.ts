/*
 * Holds what one record's update feed shows and turns chips, sorting and filters into new
 * requests. Every change ends in getUpdates(), which empties the model, sends the current filters
 * and categories and lets FeedLoad decide whether the answer is shown or the last accepted one is
 * put back. The filters object reaches it through the reload callback given in the constructor.
 * The owner calls init() once to start loading and dispose() when the screen goes.
 */
import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import { updatesView } from '../../core/api/updates';
import { UpdatesModel } from '../../core/models/updatesModel';
import { ScreenScope } from '../../core/screenScope';
import { convertDateTime } from '../../core/format/dateTime';
import { FeedFilters } from './feedFilters';
import { FeedLoad } from './feedLoad';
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
 * One record's update feed, loaded as the comments list is (`FeedLoad`); a load that brings nothing
 * puts back the categories it was asked with too.
 */
export class UpdatesWidgetState {
  /**
   * Undefined while a load runs and after a first load that brought nothing; `failure` tells the
   * two apart.
   */
  model: UpdatesModel | undefined = undefined;
  /**
   * Copied out of the model so that the tracking button stays in place while a reload has the
   * model emptied. Only the value 1 shows it.
   */
  trackingPermission = 0;
  /** Sent as "apply_category". */
  appliedCategories: string[] = [];
  readonly filters: FeedFilters;
  /**
   * Model and categories travel as one value, so putting back an old model also puts back the list
   * it was requested with.
   */
  private readonly loads: FeedLoad<{ model: UpdatesModel; applied: string[] }>;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: UpdatesArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    // Both callbacks read the state when they are called. A drawer opened during a load therefore
    // gets no roles and an empty time zone value.
    this.filters = new FeedFilters(
      s,
      () => ({ roles: this.model?.roles ?? [], timeZoneValue: this.model?.timeZoneValue ?? '' }),
      () => void this.getUpdates(),
    );
    // Has to follow the two assignments above, since the scope and the filters are passed by value
    // here.
    this.loads = new FeedLoad(s, this.scope, this.filters);
    // The excluded members are not tracked as fields of this class; filters and loads make their
    // own contents observable, so views still react to them.
    makeAutoObservable<this, 's' | 'scope' | 'loads'>(this, {
      s: false,
      scope: false,
      loads: false,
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

  /** Why nothing shows, once the first load brought nothing. */
  get failure(): string | undefined {
    return this.loads.failure;
  }

  get showsAppBar(): boolean {
    // An exact match: "detail_list" is a pushed screen and keeps its bar.
    return this.args.source !== 'detail';
  }

  get showsTrackingAction(): boolean {
    // Together with showsTimelineIcon this gives one way into tracking when the permission is 1,
    // and none otherwise.
    return this.showsAppBar && this.trackingPermission === 1;
  }

  get showsTimelineIcon(): boolean {
    return !this.showsAppBar && this.trackingPermission === 1;
  }

  isApplied(name: string): boolean {
    // Without a model nothing counts as applied.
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
    // Emptying the model brings up the loader. The old failure must go too, or Feed would show its
    // text in place of the loader.
    this.model = undefined;
    this.loads.clearFailure();
    // One copy serves both the request and the accepted value, so what is restored later is
    // exactly what was sent.
    const applied = [...this.appliedCategories];
    await this.loads.run({
      // userIds is read live, yet it matches the snapshot because run() calls this in the same
      // synchronous step that takes it.
      request: (filters, refused) =>
        updatesView(
          this.s,
          {
            moduleId: this.args.moduleId,
            relatedTabId: this.args.relatedTabId,
            recordId: this.args.recordId,
            dateRange: filters.dateRange,
            userIds: this.filters.userIds,
            sortOrder: filters.sortOrder,
            categories: applied,
          },
          refused,
        ),
      read: (answer) => ({ model: UpdatesModel.fromJson(answer), applied }),
      // Runs inside FeedLoad's action, for a new answer and for a restore alike. If ['A'] was
      // accepted and a load with ['B'] fails, this puts back the old model and ['A'].
      show: ({ model, applied }) => {
        this.model = model;
        this.trackingPermission = model.trackingPermission;
        this.appliedCategories = applied;
      },
    });
  }

  tapChip(name: string): void {
    // Starts from the categories the model reports, not from the last list sent, so the tap acts
    // on what the chips show.
    this.appliedCategories = tapCategory(this.model?.appliedCategories ?? [], name);
    void this.getUpdates();
  }

  toggleSort(): void {
    // The filters call the reload callback themselves; loading here as well would send the request
    // twice.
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
