import { TextField } from './FieldFrame';
import './components.css';

export const SUBJECT_HINT = 'Please enter the Enter Subject';

/** The one-line subject box of the e-mail composer; the caller holds the text. */
export function CustomTextField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      className="subject-field"
      label={SUBJECT_HINT}
      hideLabel
      inputMode="text"
      placeholder={SUBJECT_HINT}
      value={value}
      onText={onChange}
    />
  );
}
