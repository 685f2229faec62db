/** The text of an input with its selection (caret when start equals end). */
export interface EditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Turns every typed letter into upper case and leaves the caret where the edit put it. */
export const UpperCaseTextFormatter = {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const text = newValue.text.toUpperCase();
    // A few letters grow in upper case ("ß" → "SS"); the caret must stay inside the text.
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  },
};
