import type { AppServices } from '../../core/services';
import type { TargetModel } from '../../core/models/targetModel';
import { TargetFullView } from './TargetCard';
import { TARGET_FULL_VIEW } from './TargetScreenState';

/** A target's full view: a screen-filling dialog that only its back arrow and the back key close. */
export function showTargetFullView(s: AppServices, t: TargetModel): Promise<unknown> {
  return s.ui.dialog({
    kind: TARGET_FULL_VIEW,
    dismissible: false,
    closeOnBack: true,
    args: t,
    render: (close) => <TargetFullView s={s} target={t} onBack={() => close()} />,
  });
}
