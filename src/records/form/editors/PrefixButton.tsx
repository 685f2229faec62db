import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';

export interface PrefixButtonProps {
  /** What a screen reader calls the button, before the chosen prefix it also reads. */
  label: string;
  /** The chosen prefix. */
  text: string;
  /** A web address of a picture drawn before the text. */
  image?: string;
  locked: boolean;
  onOpen: () => void;
}

/** The button before a prefixed box: the chosen prefix and a small arrow; it opens the prefix's sheet. */
export function PrefixButton({ label, text, image, locked, onOpen }: PrefixButtonProps) {
  return (
    <button type="button" className={`form-prefix${locked ? ' form-readonly' : ''}`} aria-label={`${label} ${text}`} disabled={locked} onClick={onOpen}>
      {image && <img src={image} alt="" width={24} height={16} />}
      <span className="form-prefix-code">{text}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}
