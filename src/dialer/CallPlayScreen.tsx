import type { ReactNode } from 'react';
import { isWebAddress } from '../components/attachments/attachmentKind';

export const CALL_PLAY_TITLE = 'Play Call Record';

export interface CallPlayArgs {
  calls_url: string;
}

/** The recording player until the dialer builds it: the address it was opened with, and a plain player. */
export function CallPlayScreen({ args, appBar }: { args: CallPlayArgs; appBar: ReactNode }) {
  const url = args.calls_url;
  return (
    <div className="stand-in-screen" data-testid="call-play-screen">
      {appBar}
      <div style={{ padding: 16 }}>
        <p>calls_url</p>
        <p data-testid="call-play-url" style={{ wordBreak: 'break-all' }}>
          {url}
        </p>
        {isWebAddress(url) && <audio controls preload="none" src={url} style={{ width: '100%' }} />}
      </div>
    </div>
  );
}
