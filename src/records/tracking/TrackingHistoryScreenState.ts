import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { AppServices } from '../../core/services';
import type { RecordArgs } from './index';
import { CardTrackingWidgetState, ListTrackingWidgetState, type TrackingView } from './TrackingViewState';
import { TrackingHistoryDrawerState } from './TrackingHistoryDrawerState';
import type { TrackingFilterValues } from './trackingFilters';

export const LIST_TITLE = 'Tracking History - List';
export const CARD_TITLE = 'Tracking History - Card';

/**
 * A record's pick-list history in a table or in cards, with the filters the drawer last applied.
 * Only the shown view exists; each Apply and each switch starts one load of it. Nothing is stored.
 */
export class TrackingHistoryScreenState {
  tableView = true;
  chosenNames: string[] = [];
  filterValues: TrackingFilterValues = {};
  view: TrackingView;
  /** The drawer of the current opening; made anew each time it opens. */
  drawer: TrackingHistoryDrawerState | undefined = undefined;
  drawerOpen = false;
  /** Counts the drawer's openings: each one draws a new drawer. */
  drawerOpenings = 0;

  constructor(
    private readonly s: AppServices,
    readonly args: RecordArgs,
  ) {
    this.services = s;
    this.view = this.makeView();
    makeObservable(this, {
      tableView: observable,
      chosenNames: observableShallow,
      filterValues: observableRef,
      view: observableRef,
      drawer: observableRef,
      drawerOpen: observable,
      drawerOpenings: observable,
      title: computed,
      switchView: action,
      apply: action,
      openDrawer: action,
      removeChosen: action,
      drawerClosed: action,
    });
  }

  get title(): string {
    return this.tableView ? LIST_TITLE : CARD_TITLE;
  }

  /** The view reads the theme, loader and date formats from here. */
  readonly services: AppServices;

  init(): void {
    void this.view.fetchTrackingData(this.filterValues);
  }

  private makeView(): TrackingView {
    const { moduleId, recordId } = this.args;
    return this.tableView
      ? new ListTrackingWidgetState(this.s, moduleId, recordId)
      : new CardTrackingWidgetState(this.s, moduleId, recordId);
  }

  /** The other view, built afresh, loads with the same filters; the old one and its answers are gone. */
  switchView(): void {
    this.tableView = !this.tableView;
    this.view.dispose();
    this.view = this.makeView();
    void this.view.fetchTrackingData(this.filterValues);
  }

  openDrawer(): void {
    this.drawer?.dispose();
    this.drawer = new TrackingHistoryDrawerState(
      this.s,
      { names: this.chosenNames, values: this.filterValues },
      (values, names) => this.apply(values, names),
      undefined,
      (label) => this.removeChosen(label),
    );
    this.drawerOpenings += 1;
    this.drawerOpen = true;
  }

  removeChosen(label: string): void {
    this.chosenNames = this.chosenNames.filter((n) => n !== label);
  }

  /** The drawer closed itself or was swiped away: what it held without Apply is dropped. */
  drawerClosed(): void {
    this.drawerOpen = false;
    this.s.ui.dismissKeyboard();
  }

  apply(values: TrackingFilterValues, names: string[]): void {
    this.drawerOpen = false;
    this.filterValues = { ...values };
    this.chosenNames = [...names];
    void this.view.fetchTrackingData(this.filterValues);
  }

  dispose(): void {
    this.view.dispose();
    this.drawer?.dispose();
  }
}
