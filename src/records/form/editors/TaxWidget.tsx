import { observer } from 'mobx-react-lite';
import { textOf, type JsonMap } from '../../../core/json';
import { LightTextField } from '../../../components/LightFields';
import { useForm } from '../formContext';
import { txt } from './fieldText';
import { taxPercentText } from './taxRows';

/**
 * One tax of the block: a tick and, while ticked, its percentage. It draws the row as the store holds
 * it and keeps nothing of its own, so a layout that brings new rows shows them as they came, and the
 * screen shows what the save sends. Each change goes to every row of the same tax id, in the sections
 * and in the store; unticking keeps the typed percentage.
 */
export const TaxWidget = observer(function TaxWidget({ row }: { row: JsonMap }) {
  const { store } = useForm();
  // The rows are plain records: the store's count of tax changes is what redraws them.
  void store.taxChanges;
  const ticked = store.isTaxTicked(row);
  const box = txt(row.percentage);
  const id = textOf(row.taxid);
  const label = txt(row.taxlabel);
  return (
    <div className="form-tax" data-testid={`tax-${label}`}>
      <input
        type="checkbox"
        className="form-tax-tick"
        aria-label={label}
        checked={ticked}
        onChange={(e) => store.updateParentTax(id, e.target.checked ? '1' : '0', box)}
      />
      {ticked && (
        <LightTextField
          label={`${label} percentage`}
          placeholder={`Enter ${label}`}
          inputMode="decimal"
          value={box}
          onText={(typed) => {
            const next = taxPercentText(typed);
            if (next !== box) store.updateParentTax(id, '1', next);
          }}
        />
      )}
    </div>
  );
});
