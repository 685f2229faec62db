import { useState } from 'react';
import { textOf, type JsonMap } from '../../../core/json';
import { LightTextField } from '../../../components/LightFields';
import { useForm } from '../formContext';
import { txt } from './fieldText';
import { taxPercentText } from './taxRows';

/**
 * One tax of the block: a tick and, while ticked, its percentage. Each change goes to every row of the
 * same tax id, in the sections and in the store; unticking keeps the typed percentage.
 */
export function TaxWidget({ row }: { row: JsonMap }) {
  const { store } = useForm();
  const [ticked, setTicked] = useState(row.selected === 1 || row.selected === '1');
  const [box, setBox] = useState(txt(row.percentage));
  const id = textOf(row.taxid);
  const label = txt(row.taxlabel);
  return (
    <div className="form-tax" data-testid={`tax-${label}`}>
      <input
        type="checkbox"
        className="form-tax-tick"
        aria-label={label}
        checked={ticked}
        onChange={(e) => {
          const on = e.target.checked;
          setTicked(on);
          store.updateParentTax(id, on ? '1' : '0', box);
        }}
      />
      {ticked && (
        <LightTextField
          label={`${label} percentage`}
          placeholder={`Enter ${label}`}
          inputMode="decimal"
          value={box}
          onText={(typed) => {
            const next = taxPercentText(typed);
            if (next === undefined) return;
            setBox(next);
            store.updateParentTax(id, ticked ? '1' : '0', next);
          }}
        />
      )}
    </div>
  );
}
