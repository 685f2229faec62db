import type { AppServices } from '../../core/services';
import { defineScreen } from '../../core/screens';
import type { TrackingHistoryScreenState } from './TrackingHistoryScreenState';

export interface RecordArgs {
  moduleId: string;
  recordId: string;
}

declare module '../../core/routes' {
  interface RouteArgs {
    /** A record's pick-list tracking history, from a list row or a related row. */
    picklist_tracking: RecordArgs;
    /** The same screen from the updates feed. */
    tracking_history: RecordArgs;
  }
}

async function load() {
  const [{ TrackingHistoryScreen }, { TrackingHistoryScreenState }] = await Promise.all([
    import('./TrackingHistoryScreen'),
    import('./TrackingHistoryScreenState'),
  ]);
  return {
    View: TrackingHistoryScreen,
    createState: (s: AppServices, args: RecordArgs) => new TrackingHistoryScreenState(s, args),
  };
}

/** The history under the record lists' route name. */
export const trackingHistoryScreen = defineScreen<RecordArgs, 'picklist_tracking', TrackingHistoryScreenState>({
  name: 'picklist_tracking',
  load,
});

/** The same screen under the updates feed's route name. */
export const trackingHistoryFromUpdatesScreen = defineScreen<RecordArgs, 'tracking_history', TrackingHistoryScreenState>({
  name: 'tracking_history',
  load,
});

export const trackingScreens = {
  picklist_tracking: trackingHistoryScreen,
  tracking_history: trackingHistoryFromUpdatesScreen,
} as const;
