import type { AppServices } from '../../core/services';
import { widgetRequest } from '../../core/api/insights';
import type { Widgets } from '../../core/models/widgetModel';
import type { ModulesArgs } from '..';
import { ModuleScreenState } from '../moduleScreen/moduleScreenState';
import { tileKind } from './chartData';

export const WIDGETS_TITLE = 'Widgets';
export const CHART_FULL_VIEW = 'chart-full-view';

/** The charts screen: one module's chart tiles, searched by name, switched by the module bar. */
export class WidgetScreenState {
  readonly modules: ModuleScreenState<Widgets>;

  constructor(
    private readonly s: AppServices,
    args: ModulesArgs,
  ) {
    this.modules = new ModuleScreenState(s, args.modules, { request: widgetRequest, nameOf: (w) => w.widgetname });
  }

  readonly colors = () => this.s.display.colors;

  /** The tiles drawn: those the search lets through and whose kind is known. */
  get tiles(): Widgets[] {
    return this.modules.shown.filter((w) => tileKind(w) !== undefined);
  }

  init(): Promise<void> {
    return this.modules.init();
  }

  dispose(): void {
    this.modules.dispose();
  }

  back(): void {
    this.s.nav.pop();
  }

  hideKeyboard(): void {
    this.s.ui.dismissKeyboard();
  }

  /** A tile tapped in the list: its full view over the screen, which keeps its module, search and tiles. */
  async openFullView(w: Widgets): Promise<void> {
    const view = await import('./openFullView');
    await view.showChartFullView(this.s, w);
  }
}
