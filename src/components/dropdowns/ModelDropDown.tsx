import { observer } from 'mobx-react-lite';
import type { Overlays } from '../../platform/ui';
import type { ThemePair } from '../../core/theme/displayStore';
import { ChoiceField, pickChoice, useShownChoice } from './ChoiceDialog';

/** A record a `ModelDropDown` offers: compared by id, shown by name. */
export interface ModelItem {
  id?: unknown;
  name?: string;
}

export const notFoundText = (label: string) => `${label} Not Found`;

export interface ModelDropDownProps<T extends ModelItem> {
  label: string;
  onChanged: (item: T) => void;
  items: readonly T[];
  /** The name shown in the field; empty when none. */
  selectedName: string;
  /** The id whose row is marked; it changes only when the caller passes a new one. */
  selectedId?: unknown;
  ui: Pick<Overlays, 'dialog' | 'dismissKeyboard' | 'toast'>;
  colors: ThemePair;
}

function ModelDropDownView<T extends ModelItem>(props: ModelDropDownProps<T>) {
  const { label, items, selectedName, selectedId, ui, colors } = props;
  const [shown, setShown] = useShownChoice(selectedName);

  const open = async () => {
    if (items.length === 0) {
      ui.toast(notFoundText(label));
      return;
    }
    const item = await pickChoice(ui, {
      kind: 'ModelDropDown',
      label,
      items,
      rows: items.map((r, i) => ({
        key: String(i),
        text: r.name ?? '',
        marked: selectedId !== undefined && r.id === selectedId,
      })),
      colors,
      tall: true,
    });
    if (item === undefined) return;
    props.onChanged(item);
    setShown(item.name ?? '');
  };

  return <ChoiceField label={label} shown={shown} large onTap={() => void open()} />;
}

/** A field that opens its records in a dialog; an empty list says so in a toast instead. */
export const ModelDropDown = observer(ModelDropDownView) as <T extends ModelItem>(props: ModelDropDownProps<T>) => ReturnType<typeof ModelDropDownView>;
