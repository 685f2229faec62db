import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { IonInput } from '@ionic/react';
import type { AllFields } from '../../core/models/filterFieldsModel';
import { ClearWidget, UnSelectWidget } from './FilterControls';
import './filters.css';

export interface TextFieldsProps {
  /** Read for its label and value; clear writes its value. */
  field: AllFields;
  /** The whole text after every edit, and "" after a clear. */
  onChange: (text: string) => void;
  onRemove: () => void;
}

/**
 * A text filter: the field's label with the remove control, and a one-line box with the clear control.
 * The box shows the field's value at every draw; it is written only when it differs from what the box
 * holds, so a host that stores each keystroke in the field never moves the caret.
 */
export const TextFields = observer(function TextFields({ field, onChange, onRemove }: TextFieldsProps) {
  const box = useRef<HTMLIonInputElement>(null);
  const label = field.label ?? '';
  const value = field.value ?? '';

  useLayoutEffect(() => {
    const el = box.current;
    if (el && (el.value ?? '') !== value) el.value = value;
  });

  const clear = () => {
    runInAction(() => (field.value = ''));
    if (box.current) box.current.value = '';
    onChange('');
  };

  return (
    <div className="filter-text" data-testid="filter-text">
      <div className="filter-text-title">
        <span className="filter-text-label">{label}</span>
        <UnSelectWidget onRemove={onRemove} />
      </div>
      <IonInput
        ref={box}
        className="filter-box"
        fill="outline"
        type="text"
        inputmode="text"
        value={value}
        placeholder={label}
        aria-label={label}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      >
        <div slot="end">
          <ClearWidget onClear={clear} />
        </div>
      </IonInput>
    </div>
  );
});
