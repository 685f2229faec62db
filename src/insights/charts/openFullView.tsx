import type { AppServices } from '../../core/services';
import type { Widgets } from '../../core/models/widgetModel';
import { ChartFullView } from './ChartFullView';
import { CHART_FULL_VIEW } from './WidgetScreenState';

/** A tile's full view: a screen-filling dialog that only its back arrow and the back key close. */
export function showChartFullView(s: AppServices, w: Widgets): Promise<unknown> {
  return s.ui.dialog({
    kind: CHART_FULL_VIEW,
    dismissible: false,
    closeOnBack: true,
    args: w,
    render: (close) => <ChartFullView s={s} widget={w} onBack={() => close()} />,
  });
}
