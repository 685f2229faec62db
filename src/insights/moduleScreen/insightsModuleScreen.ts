import type { AppServices } from '../../core/services';
import type { ModulesArgs } from '..';
import { ModuleScreenState, type ModuleScreenOptions } from './moduleScreenState';

interface InsightsScreenOptions<T> extends ModuleScreenOptions<T> {
  /** The full view of one item, over the screen (its code loads when first tapped). */
  openFullView: (s: AppServices, item: T) => Promise<unknown>;
}

/**
 * The screen state the charts and the targets screens share: the module bar with its items, the
 * back arrow, the keyboard and an item's full view. Each screen adds only what its body draws.
 */
export class InsightsModuleScreen<T> {
  readonly modules: ModuleScreenState<T>;

  constructor(
    protected readonly s: AppServices,
    args: ModulesArgs,
    private readonly options: InsightsScreenOptions<T>,
  ) {
    this.modules = new ModuleScreenState(s, args.modules, options);
  }

  readonly colors = () => this.s.display.colors;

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

  /** An item tapped in the list: its full view, which keeps the screen's module, search and items. */
  async openFullView(item: T): Promise<void> {
    await this.options.openFullView(this.s, item);
  }
}
