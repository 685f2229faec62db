/*
 * Draws a row of three buttons for each module and passes the record id box and the taps on to the
 * state it is given. It keeps nothing itself: as an observer it redraws when the state's record id
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { StandIn } from '../../components/StandIn';
import { OPENER_MODULES, type FormOpenersState } from './FormOpenersState';

/** Per module: "Create", "Edit" and "Quick Edit" of the record id typed above. */
export const FormOpenersScreen = observer(function FormOpenersScreen({ state }: { state: FormOpenersState }) {
  // The second argument of open is the form mode: 1 creates, 0 edits.
  return (
    <StandIn colors={state.colors} title="Record Forms" testId="form-openers" onBack={() => state.back()}>
      <label>
        Record id{' '}
        <input aria-label="Record id" value={state.recordId} onChange={(e) => state.setRecordId(e.target.value)} />
      </label>
      {OPENER_MODULES.map((m) => (
        <div key={m.moduleId} className="stand-in-actions" data-testid={`opener-${m.label}`}>
          <b>{m.label}</b>
          <button type="button" onClick={() => void state.open(m, 1)}>
            Create
          </button>
          <button type="button" onClick={() => void state.open(m, 0)}>
            Edit
          </button>
          <button type="button" onClick={() => void state.quickEdit(m)}>
            Quick Edit
          </button>
        </div>
      ))}
    </StandIn>
  );
});
