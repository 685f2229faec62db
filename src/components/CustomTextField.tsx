import './components.css';

export const SUBJECT_HINT = 'Please enter the Enter Subject';

/** The one-line subject box of the e-mail composer; the caller holds the text. */
export function CustomTextField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <input
      className="subject-field"
      type="text"
      inputMode="text"
      placeholder={SUBJECT_HINT}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
