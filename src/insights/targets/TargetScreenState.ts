import type { AppServices } from '../../core/services';
import { targetRequest } from '../../core/api/insights';
import type { TargetModel } from '../../core/models/targetModel';
import type { ModulesArgs } from '..';
import { InsightsModuleScreen } from '../moduleScreen/insightsModuleScreen';

export const TARGETS_TITLE = 'Targets';
export const TARGET_FULL_VIEW = 'target-full-view';

/** The targets screen: one module's sales targets, searched by title, switched by the module bar. */
export class TargetScreenState extends InsightsModuleScreen<TargetModel> {
  constructor(s: AppServices, args: ModulesArgs) {
    super(s, args, {
      request: targetRequest,
      nameOf: (t) => t.target_tittle,
      openFullView: async (s, t) => (await import('./openTargetView')).showTargetFullView(s, t),
    });
  }
}
