import type { AppServices } from '../../core/services';
import { targetRequest } from '../../core/api/insights';
import type { TargetModel } from '../../core/models/targetModel';
import type { ModulesArgs } from '..';
import { ModuleScreenState } from '../moduleScreen/moduleScreenState';

export const TARGETS_TITLE = 'Targets';
export const TARGET_FULL_VIEW = 'target-full-view';

/** The targets screen: one module's sales targets, searched by title, switched by the module bar. */
export class TargetScreenState {
  readonly modules: ModuleScreenState<TargetModel>;

  constructor(
    private readonly s: AppServices,
    args: ModulesArgs,
  ) {
    this.modules = new ModuleScreenState(s, args.modules, { request: targetRequest, nameOf: (t) => t.target_tittle });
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

  /** A gauge tapped in the list: the target's full view over the screen. */
  async openFullView(t: TargetModel): Promise<void> {
    const view = await import('./openTargetView');
    await view.showTargetFullView(this.s, t);
  }
}
