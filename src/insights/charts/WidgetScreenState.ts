import type { AppServices } from '../../core/services';
import { widgetRequest } from '../../core/api/insights';
import type { Widgets } from '../../core/models/widgetModel';
import type { ModulesArgs } from '..';
import { InsightsModuleScreen } from '../moduleScreen/insightsModuleScreen';
import { tileKind } from './chartData';

export const WIDGETS_TITLE = 'Widgets';
export const CHART_FULL_VIEW = 'chart-full-view';

/** The charts screen: one module's chart tiles, searched by name, switched by the module bar. */
export class WidgetScreenState extends InsightsModuleScreen<Widgets> {
  constructor(s: AppServices, args: ModulesArgs) {
    super(s, args, {
      request: widgetRequest,
      nameOf: (w) => w.widgetname,
      openFullView: async (s, w) => (await import('./openFullView')).showChartFullView(s, w),
    });
  }

  /** The tiles drawn: those the search lets through and whose kind is known. */
  get tiles(): Widgets[] {
    return this.modules.shown.filter((w) => tileKind(w) !== undefined);
  }
}
