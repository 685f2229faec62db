/*
 * Draws the dialer settings card over a shared DialerChoice, in one of two layouts picked by
 * `mode`. The provider layout pairs a provider chooser with a number chooser, and any other mode
 * lists the current provider's numbers as buttons. The card keeps no state of its own: a tap goes
 * to the DialerChoice, which changes its observable values and starts the save, and the observer
 * components redraw from those values. Picking a number also closes the card, while picking a
 * provider leaves it open so that a number can follow.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import type { Overlays } from '../../../platform/ui';
import { ModelDropDown } from '../../../components/dropdowns/ModelDropDown';
import { CustomDropDown } from '../../../components/dropdowns/CustomDropDown';
import type { ProviderModel } from '../../../core/models/providerModel';
import type { DialerChoice } from './dialerChoice';
import type { ProviderDialogMode } from '../providerDialog';
import './dialer.css';

export const DIALER_SETTINGS = 'Dialer Settings';

interface Props {
  mode: ProviderDialogMode;
  dialer: DialerChoice;
  colors: { first: string; second: string };
  ui: Pick<Overlays, 'dialog' | 'dismissKeyboard' | 'toast'>;
  onClose: () => void;
}

/** The number chooser of the provider mode: no choices, and no taps, until a provider is named. */
const DidNumberWidget = observer(function DidNumberWidget({ dialer, colors, ui, onClose }: Props) {
  // Clearing the provider empties its name, so the name decides here; `providerId` keeps its old
  // value after a clear and would still look chosen.
  const none = dialer.providerName === '';
  return (
    <CustomDropDown
      label="An Option"
      items={none ? [] : dialer.numbers}
      selected={dialer.didNumber}
      disabled={none}
      ui={ui}
      colors={colors}
      onChanged={(n) => {
        // `tapNumber` sets the number even when it is already the shown one, unlike
        // `tapListNumber` in the list below. Closing does not wait for the save.
        dialer.tapNumber(n);
        onClose();
      }}
    />
  );
});

/** The dialer settings card: both choosers, or the number list. */
export const DialerSettingsDialog = observer(function DialerSettingsDialog(props: Props) {
  const { mode, dialer, colors, ui, onClose } = props;
  // Split when the dialog opens, as the list shows them.
  const numbers = dialer.numbers;
  return (
    <div className="dialer-card" role="dialog" aria-label={DIALER_SETTINGS} data-testid="dialer-settings">
      <div className="dialer-header" style={{ background: colors.second }}>
        <span className="dialer-title">{'  Dialer Settings'}</span>
        <button type="button" className="dialer-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      {mode === 'provider' ? (
        <div className="dialer-body">
          <div className="dialer-label">Provider</div>
          <ModelDropDown<ProviderModel>
            label="Provider"
            items={dialer.providers}
            selectedName={dialer.providerName}
            selectedId={dialer.providerName === '' ? 0 : dialer.providerId}
            ui={ui}
            colors={colors}
            onChanged={(p) => dialer.tapProvider(p)}
          />
          <div className="dialer-label">Caller ID or DID Number or Prefix</div>
          <DidNumberWidget {...props} />
        </div>
      ) : (
        <div className="dialer-body" data-testid="dialer-numbers">
          {numbers.map((n, i) => {
            // Matched by text, so a number that occurs twice in the provider's list is highlighted
            // in both places; the index key still keeps the two buttons apart.
            const on = n === dialer.didNumber;
            return (
              <button
                key={i}
                type="button"
                className="dialer-number"
                aria-pressed={on}
                style={on ? { background: colors.first, color: '#fff' } : undefined}
                onClick={() => {
                  // Tapping the highlighted number clears it: with "080" shown, "080" gives an
                  // empty number and "081" replaces it.
                  dialer.tapListNumber(n);
                  onClose();
                }}
              >
                <span>{n}</span>
                <IonIcon icon={checkmarkCircle} style={{ color: on ? '#fff' : 'grey' }} />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});
