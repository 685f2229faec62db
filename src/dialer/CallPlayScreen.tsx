import { isWebAddress } from '../components/attachments/attachmentKind';
import { StandIn } from '../components/StandIn';
import type { StandInState } from '../components/StandInState';

export interface CallPlayArgs {
  calls_url: string;
}

/** The recording player until the dialer builds it: the address it was opened with, and a plain player. */
export function CallPlayScreen({ state }: { state: StandInState<CallPlayArgs> }) {
  const url = state.args.calls_url;
  return (
    <StandIn colors={state.colors} title={state.title} onBack={state.back} testId="call-play-screen">
      <div style={{ padding: 16 }}>
        <p>calls_url</p>
        <p data-testid="call-play-url" style={{ wordBreak: 'break-all' }}>
          {url}
        </p>
        {isWebAddress(url) && <audio controls preload="none" src={url} style={{ width: '100%' }} />}
      </div>
    </StandIn>
  );
}
