import { observer } from 'mobx-react-lite';
import type { UnknownSaveGuard } from '../core/ui/unknownSave';
import { SAVE_UNKNOWN_NOTE } from '../core/ui/unknownSave';
import './components.css';

/** The plain line a save screen shows while its last save's outcome is unknown. */
export const SaveUnknownNote = observer(function SaveUnknownNote({ guard }: { guard: UnknownSaveGuard }) {
  if (!guard.unknown) return null;
  return (
    <p className="save-unknown-note" role="status" data-testid="save-unknown">
      {SAVE_UNKNOWN_NOTE}
    </p>
  );
});
