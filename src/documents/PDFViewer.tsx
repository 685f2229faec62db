import { StandIn } from '../components/StandIn';
import type { StandInState } from '../components/StandInState';

/** The PDF screen until the documents feature builds it: the address it was opened with. */
export function PDFViewer({ state }: { state: StandInState<string> }) {
  const url = state.args;
  return (
    <StandIn colors={state.colors} title={state.title} onBack={state.back} testId="pdf-view-screen">
      <div style={{ padding: 16 }}>
        <p data-testid="pdf-view-url" style={{ wordBreak: 'break-all' }}>
          {url}
        </p>
      </div>
    </StandIn>
  );
}
