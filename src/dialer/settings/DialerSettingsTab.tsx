/*
 * Draws the settings rows and passes clicks on to DialerSettings, or to the owner's callback for
 * the password row. It keeps no state of its own: values are read from `settings.fields` during
 * render, and the observer wrapper redraws when they change. DialerSettings leaves `fields` out of
 * what it makes observable, so redrawing depends on the owner passing an object that is already
 * observable.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { call, downloadOutline, folderOutline, lockClosed, micOutline, notifications, power } from 'ionicons/icons';
import { SimSelectionWidget } from '../../components/sim/SimSelectionWidget';
import type { SimSelectionState } from '../../components/sim/SimSelectionState';
import type { DialerSettings } from './DialerSettings';
import './settings.css';

export const AUTO_FETCH_LABEL = 'Auto Fetch Calls';
export const CHANGE_PASSWORD = 'Change Password';
export const RECORDING_LABEL = 'Call Recording File Path';
/**
 * Serves twice: as the text shown while no folder is chosen, and as the start of the button's
 * accessible name, for example "Recording Path: /music".
 */
export const RECORDING_HINT = 'Recording Path';
export const CLICK_TO_CALL = 'Click To Call Configuration';
export const LOGOUT = 'Logout';

export interface DialerSettingsTabProps {
  settings: DialerSettings;
  themeColor: string;
  simLoaded: boolean;
  /**
   * Called for the SIM selector, which is mounted only once `simLoaded` is true, so no selector is
   * built from SIM data that has not arrived.
   */
  createSimSelector: () => SimSelectionState;
  /**
   * Comes from the owner because DialerSettings has no action for changing the password.
   */
  onChangePassword: () => void;
}

/** The dialer home's Settings tab. */
export const DialerSettingsTab = observer(function DialerSettingsTab({
  settings,
  themeColor,
  simLoaded,
  createSimSelector,
  onChangePassword,
}: DialerSettingsTabProps) {
  const f = settings.fields;
  // `autoFetch` may be undefined, which counts as off: the switch then shows off and a click asks
  // for `toggleAutoFetch(true)`.
  const on = f.autoFetch === true;
  // The switch never moves by itself. A click only requests the opposite value, and the knob
  // follows once DialerSettings writes the field, so a cancelled consent or refused permission
  // leaves it where it was. The click-to-call row needs `clickToCall` to be exactly 1; any other
  // number hides it.
  return (
    <IonContent className="dialer-content">
      <div className="dialer-settings-rows" data-testid="dialer-settings">
        <div className="dialer-settings-row">
          <IonIcon icon={notifications} aria-hidden="true" />
          <span className="dialer-settings-text" id="auto-fetch-label">
            {AUTO_FETCH_LABEL}
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-labelledby="auto-fetch-label"
            className={`dialer-switch${on ? ' on' : ''}`}
            style={on ? { background: themeColor } : undefined}
            onClick={() => void settings.toggleAutoFetch(!on)}
          >
            <span className="dialer-switch-knob" />
          </button>
        </div>
        {simLoaded && <SimSelectionWidget create={createSimSelector} themeColor={themeColor} />}
        <button type="button" className="dialer-settings-row" onClick={onChangePassword}>
          <span className="dialer-settings-text">{CHANGE_PASSWORD}</span>
          <IonIcon icon={lockClosed} aria-hidden="true" />
        </button>
        <div className="dialer-settings-label">
          <IonIcon icon={micOutline} aria-hidden="true" />
          <span>{RECORDING_LABEL}</span>
        </div>
        <button
          type="button"
          className="dialer-path"
          aria-label={f.recordingPath ? `${RECORDING_HINT}: ${f.recordingPath}` : RECORDING_HINT}
          data-testid="recording-path"
          onClick={() => void settings.pickDirectory()}
        >
          <IonIcon icon={folderOutline} aria-hidden="true" />
          <span className={`dialer-path-text${f.recordingPath ? '' : ' empty'}`}>{f.recordingPath || RECORDING_HINT}</span>
        </button>
        {f.clickToCall === 1 && (
          <button type="button" className="dialer-settings-row" onClick={() => void settings.clickToCallConfiguration()}>
            <IonIcon icon={call} aria-hidden="true" />
            <span className="dialer-settings-text">{CLICK_TO_CALL}</span>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </button>
        )}
        <div className="dialer-settings-space" />
        <button type="button" className="dialer-settings-row dialer-logout" onClick={() => void settings.logout()}>
          <IonIcon icon={power} aria-hidden="true" />
          <span className="dialer-settings-text">{LOGOUT}</span>
        </button>
      </div>
    </IonContent>
  );
});
