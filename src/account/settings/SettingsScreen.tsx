/*
 * Draws the settings as an accordion of blocks whose rows show values from the screen's state and
 * pass each tap back to it. The state is split by topic into look, sounds, shortcuts and calling,
 * and a row talks to the part that owns its value. Nothing is stored here except which blocks are
 * open. As observers, the screen and its sections redraw when the state they read changes, and
 * that is how a switch gets its new position. Some rows, and the whole calling block, appear only
 * when the state says so.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
} from '@ionic/react';
import {
  alarmOutline,
  callOutline,
  chevronDown,
  mailOutline,
  notifications,
  notificationsOutline,
  settingsOutline,
  syncOutline,
  ticketOutline,
  timeOutline,
  trashBinOutline,
} from 'ionicons/icons';
import { themeGradient } from '../../core/theme/colorMap';
import { Loader } from '../../components/Loader';
import { ThemeBar } from '../../components/CustomAppBar';
import { SettingSwitch } from './SettingSwitch';
import { SimSelectionWidget } from '../../components/sim/SimSelectionWidget';
import type { SettingsScreenState, StyleChoice, LoaderChoice } from './SettingsScreenState';
import type { SoundKind } from './SoundDialogState';
import './settings.css';

export const SETTINGS_TITLE = 'Settings';
/**
 * Each key is also the `value` of its accordion block, by which the list of open blocks and the
 * `section-` test ids refer to it.
 */
export const SECTIONS = {
  dashboard: 'Dashboard Options',
  list: 'List View Options',
  theme: 'Theme Color Options',
  notification: 'Notification Options',
  quickActions: 'Quick Actions',
  loader: 'Loader Animation',
  calling: 'IVR & Caller Identification',
} as const;

/** Only the dashboard block starts open. */
const INITIAL_OPEN = ['dashboard'];

/**
 * An observer of its own because it reads the colours while drawing: a theme change then repaints
 * the bar even if the parent has no reason to redraw.
 */
const Section = observer(function Section({
  value,
  title,
  state,
  children,
}: {
  /**
   * Identifies the block within the accordion group, so it must be unique there; the block is open
   * while this string is in the group's list.
   */
  value: string;
  title: string;
  state: SettingsScreenState;
  children: ReactNode;
}) {
  // The cast is needed because `--accent` is a custom CSS property, which the CSSProperties type
  // does not accept.
  const bar = {
    background: themeGradient(state.look.colors, 'to bottom right'),
    '--accent': state.look.accentColor,
  } as CSSProperties;
  return (
    <IonAccordion value={value} toggleIcon={chevronDown} data-testid={`section-${value}`}>
      <IonItem slot="header" lines="none" className="settings-section-bar" style={bar}>
        <IonLabel className="settings-section-title"><span>{title}</span></IonLabel>
      </IonItem>
      <div slot="content" className="settings-section-body">
        {children}
      </div>
    </IonAccordion>
  );
});

/**
 * One line of a block: optional icon, text, and whatever control the caller puts at the end.
 */
function Row({ icon, color, text, children, onClick }: {
  icon?: string;
  color: string;
  text: ReactNode;
  children?: ReactNode;
  /**
   * Giving a handler makes the whole row a button. Rows that hold a switch leave it out, so that
   * only the switch reacts to a tap.
   */
  onClick?: () => void;
}) {
  return (
    <IonItem lines="none" className="settings-row" button={onClick !== undefined} detail={false} onClick={onClick}>
      {icon && <IonIcon slot="start" icon={icon} style={{ color }} aria-hidden="true" />}
      <IonLabel className="settings-row-text"><span>{text}</span></IonLabel>
      <div slot="end" className="settings-row-end">
        {children}
      </div>
    </IonItem>
  );
}

/**
 * Order matters: the screen cuts this list by position, the first two rows for the dashboard block
 * and the rest for the list block. A row inserted in the middle would move another one into the
 * wrong block.
 */
const STYLE_ROWS: [StyleChoice, string][] = [
  [1, 'Dashboard Default Style'],
  [2, 'Dashboard Circle Style'],
  [3, 'Default Style'],
  [4, 'Circle Style'],
];

/**
 * Each entry holds the sound kind, the row text and the icon. The kind decides whether the row is
 * shown and is passed to the sound popup, and it also names the button's test id, for example
 * `sound-2` for tickets.
 */
const SOUND_ROWS: [SoundKind, string, string][] = [
  [1, 'Lead Notification Sound', mailOutline],
  [2, 'Ticket Notification Sound', ticketOutline],
  [3, 'Attendance Notification Sound', timeOutline],
];

/**
 * These are the choices the state stores, not quite the styles the samples draw: choice 1 is drawn
 * with style 0 and no theme colour, while 2, 3 and 4 are drawn with the style of the same number
 * in the theme colour.
 */
const LOADER_ROWS: LoaderChoice[] = [1, 2, 3, 4];

/** The settings screen: seven collapsible blocks under the app bar. */
export const SettingsScreen = observer(function SettingsScreen({ state }: { state: SettingsScreenState }) {
  const theme = state.look.colors.first;
  const accent = state.look.accentColor;
  // Choices 1 and 2 compare with the dashboard option, 3 and 4 with the list option; the first of
  // each pair stands for '0' and the second for '1'. With a list option of '1', choice 3 compares
  // it with '0' and is off, while choice 4 is on. Both switches of a pair derive from one value,
  // so they can't be on together.
  const styleOn = (choice: StyleChoice) =>
    choice <= 2 ? state.look.dashboardOption === (choice === 1 ? '0' : '1') : state.look.listOption === (choice === 3 ? '0' : '1');
  // The switch's new position is ignored and only the choice is passed on, since a tap means "pick
  // this row". Tapping the row that is already on therefore does not ask for it to be turned off.
  const styleSwitch = ([choice, text]: [StyleChoice, string]) => (
    <Row key={choice} color={accent} text={text}>
      <SettingSwitch label={text} color={theme} checked={styleOn(choice)} onToggle={() => void state.look.buildStyleSwitch(choice)} />
    </Row>
  );
  // Kinds 1 and 2 follow the lead and ticket flags, and the remaining kind 3 follows the
  // attendance flag, which also controls the attendance shortcut row.
  const soundShown = (kind: SoundKind) =>
    kind === 1 ? state.leadsShown : kind === 2 ? state.ticketsShown : state.attendanceShown;
  // The `section` flag gates the whole calling block, so the flags of its single rows have no
  // effect while it is off. Auto Dialer and Caller ID share one setup method and differ only in
  // its second argument, 0 for the former and 1 for the latter; swapping them would make each
  // switch act for the other.
  const rows = state.calling.rows;
  // Which blocks are open is the view's own: kept here so that a redraw does not fold them again.
  const [open, setOpen] = useState<string[]>(INITIAL_OPEN);
  // The accordion is controlled: a tapped block stays open only because its change event updates
  // `open`. The event's value may be a list, a single string or empty, so it is wrapped, flattened
  // and filtered: ['dashboard', 'theme'] stays as it is, 'theme' becomes ['theme'] and undefined
  // becomes []. Without the target check, a switch flipped inside a block would send its own event
  // through the same path and replace the list of open blocks.
  return (
    <>
      <ThemeBar
        colors={() => state.look.colors}
        title={SETTINGS_TITLE}
        onBack={() => state.close()}
        testId="settings-app-bar"
      />
      <IonContent className="settings-content">
        <IonAccordionGroup
          multiple
          value={open}
          data-testid="settings-screen"
          onIonChange={(e) => {
            // The switches' own change events bubble up to here.
            if (e.target === e.currentTarget) setOpen([e.detail.value as string[] | string].flat().filter(Boolean));
          }}
        >
          <Section value="dashboard" title={SECTIONS.dashboard} state={state}>
            {STYLE_ROWS.slice(0, 2).map(styleSwitch)}
          </Section>
          <Section value="list" title={SECTIONS.list} state={state}>
            {STYLE_ROWS.slice(2).map(styleSwitch)}
          </Section>
          <Section value="theme" title={SECTIONS.theme} state={state}>
            <Row color={accent} text={<span data-testid="theme-name">{state.look.themeName}</span>} onClick={() => void state.look.chooseTheme()}>
              <div
                className="settings-theme-sample"
                data-testid="theme-sample"
                style={{ background: themeGradient(state.look.colors, 'to bottom right') }}
              />
            </Row>
          </Section>
          <Section value="notification" title={SECTIONS.notification} state={state}>
            <Row icon={notifications} color={accent} text="Push Notification Settigns" onClick={() => state.openPushSettings()}>
              <IonIcon icon={settingsOutline} style={{ color: accent }} aria-hidden="true" />
            </Row>
            {SOUND_ROWS.filter(([kind]) => soundShown(kind)).map(([kind, text, icon]) => (
              <Row key={kind} icon={icon} color={accent} text={text}>
                <IonButton fill="clear" size="small" data-testid={`sound-${kind}`} onClick={() => void state.sounds.soundPopup(kind)}>
                  <span>{state.sounds.soundName(kind)}</span>
                </IonButton>
              </Row>
            ))}
          </Section>
          <Section value="quickActions" title={SECTIONS.quickActions} state={state}>
            {state.attendanceShown && (
              <Row icon={alarmOutline} color={accent} text="Attendance Shortcut">
                <SettingSwitch
                  label="Attendance Shortcut"
                  color={theme}
                  checked={state.shortcuts.attendanceShortcut}
                  onToggle={(v) => state.shortcuts.attendanceShortcutChanged(v)}
                />
              </Row>
            )}
            <Row icon={notifications} color={accent} text="Notification Shortcut">
              <SettingSwitch
                label="Notification Shortcut"
                color={theme}
                checked={state.shortcuts.notificationShortcut}
                onToggle={(v) => state.shortcuts.notificationShortcutChanged(v)}
              />
            </Row>
          </Section>
          <Section value="loader" title={SECTIONS.loader} state={state}>
            <div className="settings-loader-box">
              {LOADER_ROWS.map((n) => (
                <div key={n} className="settings-loader-row">
                  <div className="settings-loader-sample">
                    <Loader style={n === 1 ? 0 : n} themeColor={n === 1 ? undefined : theme} />
                  </div>
                  <SettingSwitch
                    label={`Loader ${n}`}
                    color={theme}
                    checked={state.look.selectedLoader === n}
                    onToggle={() => void state.look.buildLoaderSwitch(n)}
                  />
                </div>
              ))}
            </div>
          </Section>
          {rows.section && (
            <Section value="calling" title={SECTIONS.calling} state={state}>
              {rows.autoDialer && (
                <Row icon={syncOutline} color={accent} text="Auto Dialer">
                  <SettingSwitch label="Auto Dialer" color={theme} checked={state.calling.autoDial} onToggle={(v) => void state.calling.setupAutoDial(v, 0)} />
                </Row>
              )}
              {rows.callerId && (
                <Row icon={callOutline} color={accent} text="Caller ID">
                  <SettingSwitch label="Caller ID" color={theme} checked={state.calling.callerId} onToggle={(v) => void state.calling.setupAutoDial(v, 1)} />
                </Row>
              )}
              {rows.autoFetch && (
                <Row icon={notificationsOutline} color={accent} text="Auto Fetch Calls">
                  <SettingSwitch
                    label="Auto Fetch Calls"
                    color={theme}
                    checked={state.calling.callFetch}
                    onToggle={(v) => void state.calling.autoFetchChanged(v)}
                  />
                </Row>
              )}
              {rows.simSelector && <SimSelectionWidget create={state.calling.createSimSelector} themeColor={theme} />}
              {rows.deleteRecordings && (
                <Row icon={trashBinOutline} color={accent} text="Delete Call Recordings Automatically">
                  <SettingSwitch
                    label="Delete Call Recordings Automatically"
                    color={theme}
                    checked={state.calling.recordingAutoDelete}
                    onToggle={(v) => state.calling.recordingAutoDeleteChanged(v)}
                  />
                </Row>
              )}
            </Section>
          )}
        </IonAccordionGroup>
      </IonContent>
    </>
  );
});
