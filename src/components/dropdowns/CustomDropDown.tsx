import { observer } from 'mobx-react-lite';
import type { Overlays } from '../../platform/ui';
import type { ThemePair } from '../../core/theme/displayStore';
import { ChoiceField, pickChoice, useShownChoice } from './ChoiceDialog';

export interface CustomDropDownProps {
  label: string;
  onChanged: (item: string) => void;
  items: readonly string[];
  /** The current choice; empty when none. */
  selected: string;
  disabled?: boolean;
  ui: Pick<Overlays, 'dialog' | 'dismissKeyboard'>;
  colors: ThemePair;
}

/** A field that opens its texts in a dialog; the chosen text shows until the caller passes another. */
export const CustomDropDown = observer(function CustomDropDown(props: CustomDropDownProps) {
  const { label, items, selected, disabled, ui, colors } = props;
  const [shown, setShown] = useShownChoice(selected);

  const open = async () => {
    const current = shown;
    const item = await pickChoice(ui, {
      kind: 'CustomDropDown',
      label,
      items,
      rows: items.map((text, i) => ({ key: String(i), text, marked: text === current })),
      colors,
    });
    if (item === undefined) return;
    props.onChanged(item);
    setShown(item);
  };

  return <ChoiceField label={label} shown={shown} disabled={disabled} onTap={() => void open()} />;
});
