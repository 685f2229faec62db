import type { AppServices } from '../core/services';
import type { ScreenSpec } from '../platform/ui';
import { CustomAppBar } from '../components/CustomAppBar';
import { CALL_PLAY_TITLE, CallPlayScreen, type CallPlayArgs } from './CallPlayScreen';

/** The recording player's route, "call_play"; it slides in from the right. */
export function callPlayRoute(s: AppServices, args: CallPlayArgs): ScreenSpec {
  return {
    name: 'call_play',
    args,
    render: () => (
      <CallPlayScreen args={args} appBar={<CustomAppBar s={s} title={CALL_PLAY_TITLE} />} />
    ),
  };
}
