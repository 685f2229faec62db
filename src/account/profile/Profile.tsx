/*
 * Draws a read-only profile: a gradient band with photo, name, role and policy links, then a card
 * of labelled rows. All text comes from the profile state, whose init must have run first, because
 * its copied fields are empty strings until then. The time zone is the exception, as it is read
 * straight from the opening arguments. Back and the two links only call methods of the state,
 * which pops the screen or opens a page.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard, IonContent, IonIcon } from '@ionic/react';
import { alarmOutline, briefcase, calendarOutline, call, mail, person, timeOutline } from 'ionicons/icons';
import { themeGradient } from '../../core/theme/colorMap';
import { AppBarBack } from '../../components/CustomAppBar';
import { rowValue, type ProfileState } from './ProfileState';
import './profile.css';

export const PRIVACY_POLICY = 'Privacy Policy';
export const TERMS = 'Terms & Conditions';
export const USER_INFORMATION = 'User Information';

/**
 * Called as a plain function rather than used as a component, so its output belongs to the render
 * of the profile itself. The label serves as key and as part of the test id: "Email" gives
 * "profile-row-email" with the capital kept, that is "profile-row-Email". Labels must therefore
 * stay distinct within the card, and rewording one changes its test id.
 */
function buildDetailsRow(icon: string, value: string, label: string, color: string) {
  return (
    <div className="profile-row" key={label} data-testid={`profile-row-${label}`}>
      <IonIcon icon={icon} style={{ color }} className="profile-row-icon" aria-hidden="true" />
      <div className="profile-row-texts">
        <div className="profile-row-value">{rowValue(value)}</div>
        <div className="profile-row-label">{label}</div>
      </div>
    </div>
  );
}

/** The signed-in user's details under a band in the theme colours; nothing here changes anything. */
export const Profile = observer(function Profile({ state }: { state: ProfileState }) {
  const band = { background: themeGradient(state.colors, 'to bottom right') } as CSSProperties;
  const color = state.colors.first;
  // Name and role appear twice and treat a missing value differently. The band prints the state's
  // text as it is, so a missing role reads "null" there, while the row below passes the same text
  // through rowValue and stays blank.
  return (
    <IonContent className="profile-content">
      <div className="profile" data-testid="profile-screen">
        <div className="profile-band" style={band}>
          <div className="profile-back">
            <AppBarBack onBack={() => state.close()} />
          </div>
          <img className="profile-photo" src={state.args.photoUrl} alt="" />
          <div className="profile-name" data-testid="profile-name">
            {state.name}
          </div>
          <div className="profile-role" data-testid="profile-role">
            {state.role}
          </div>
          <div className="profile-links">
            <a onClick={() => state.openPrivacyPolicy()}>{PRIVACY_POLICY}</a>
            <b className="profile-dot">{' · '}</b>
            <a onClick={() => state.openTerms()}>{TERMS}</a>
          </div>
          <IonCard className="profile-name-card">
            <div className="profile-name-column">
              <div className="profile-caption">First Name</div>
              <div className="profile-card-value" data-testid="profile-first-name">
                {state.firstName}
              </div>
            </div>
            <div className="profile-name-column profile-name-column-end">
              <div className="profile-caption">Last Name</div>
              <div className="profile-card-value" data-testid="profile-last-name">
                {state.lastName}
              </div>
            </div>
          </IonCard>
        </div>
        <IonCard className="profile-info-card">
          <div className="profile-info-title">{USER_INFORMATION}</div>
          <hr className="profile-divider" />
          {buildDetailsRow(person, state.name, 'Username', color)}
          {buildDetailsRow(briefcase, state.role, 'Role', color)}
          {buildDetailsRow(call, state.phoneNumber, 'Phone Number', color)}
          {buildDetailsRow(mail, state.email, 'Email', color)}
          {buildDetailsRow(timeOutline, state.timeFormat, 'User Time Fotmat', color)}
          {buildDetailsRow(calendarOutline, state.dateFormat, 'User Date Fotmat', color)}
          {buildDetailsRow(alarmOutline, state.timeZone, 'User Time Zone', color)}
        </IonCard>
      </div>
    </IonContent>
  );
});
