import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Overlays } from '../../platform/ui';
import type { ThemePair } from '../../core/theme/displayStore';
import { ChoiceDialog, ChoiceField, selectTitle } from './ChoiceDialog';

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
  const [shown, setShown] = useState(selected);
  const [given, setGiven] = useState(selected);
  if (given !== selected) {
    setGiven(selected);
    setShown(selected);
  }

  const open = async () => {
    const current = shown;
    const picked = await ui.dialog<{ item: string }>({
      kind: 'CustomDropDown',
      title: selectTitle(label),
      args: { label, items },
      render: (close) => (
        <ChoiceDialog
          title={selectTitle(label)}
          colors={colors}
          rows={items.map((text, i) => ({ key: String(i), text, marked: text === current }))}
          onPick={(i) => close({ item: items[i] })}
          onClose={() => close()}
        />
      ),
    });
    if (!picked) return;
    ui.dismissKeyboard();
    props.onChanged(picked.item);
    setShown(picked.item);
  };

  return <ChoiceField label={label} shown={shown} disabled={disabled} onTap={() => void open()} />;
});
