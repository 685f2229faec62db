/** The closed box of a choice editor: the chosen text (or its hint in grey) and the drop-down mark. */
export function ChoiceBox({ col, locked, text, hint, onOpen }: { col: string; locked: boolean; text: string; hint: boolean; onOpen: () => void }) {
  return (
    <button type="button" className={`form-box${locked ? ' form-readonly' : ''}`} data-testid={`field-${col}`} disabled={locked} onClick={onOpen}>
      <span className={hint ? 'form-hint' : undefined}>{text}</span>
      <span aria-hidden="true">▾</span>
    </button>
  );
}
