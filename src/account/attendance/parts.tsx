/*
 * Holds the building blocks the attendance screens share: a themed title bar with an optional
 * photo button, a status panel with its rows, a round button and the last-shift row. They keep no
 * state; texts and handlers come in as props, and presses go straight back to the caller.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import { ThemeBar } from '../../components/CustomAppBar';
import avatar from '../assets/avatar.svg';
import { FallbackImage } from '../FallbackImage';
import '../../components/components.css';
import './attendance.css';

export const LAST_SHIFT = 'Last Shift';
/**
 * Serves as the photo button's accessible name, since the picture inside has an empty alt text.
 */
export const REPORT_LABEL = 'Attendance Report';

/** The bar of the attendance screens: back arrow (unless none is wanted), title, the photo at the end. */
export function AttendanceBar({
  colors,
  title,
  onBack,
  photoUrl,
  onPhoto,
}: {
  /**
   * Handed on to ThemeBar uncalled, so this component does not read the colours itself.
   */
  colors: () => ThemePair;
  title: string;
  /**
   * Leaving it out also switches the title to its stand-alone class.
   */
  onBack?: () => void;
  /**
   * Only undefined removes the photo button. An empty string still shows it, and the avatar is
   * there as the fallback picture.
   */
  photoUrl?: string;
  onPhoto?: () => void;
}) {
  return (
    <ThemeBar
      colors={colors}
      title={title}
      titleClass={onBack ? undefined : 'attendance-title-alone'}
      onBack={onBack}
      end={
        photoUrl !== undefined && (
          <button type="button" className="attendance-photo-button" aria-label={REPORT_LABEL} onClick={onPhoto}>
            <FallbackImage className="attendance-photo" src={photoUrl} fallback={avatar} alt="" />
          </button>
        )
      }
    />
  );
}

/** One row of the white status panel. */
export function PanelRow({ label, value, dot }: { label: string; value: string; dot?: 'red' | 'green' }) {
  // The label is also part of the test id, so rewording a row changes what tests look it up by.
  // The dot is hidden from screen readers, so the value text has to carry the meaning alone.
  return (
    <div className="attendance-row" data-testid={`row-${label}`}>
      <span className="attendance-row-label">{label}</span>
      <span className="attendance-row-value">
        {dot && <span className={`attendance-dot attendance-dot-${dot}`} aria-hidden="true" />}
        {value}
      </span>
    </div>
  );
}

export function Panel({ children }: { children: ReactNode }) {
  return <div className="attendance-panel">{children}</div>;
}

/** A round button 100 across. */
export function RoundButton({
  label,
  tone,
  onClick,
}: {
  label: string;
  tone: 'green' | 'orange' | 'red' | 'grey' | 'blue';
  /**
   * Without a handler the button is still drawn and enabled, but a press does nothing.
   */
  onClick?: () => void;
}) {
  return (
    <button type="button" className={`attendance-round attendance-round-${tone}`} onClick={onClick}>
      {label}
    </button>
  );
}

/** The "Last Shift" caption and its row. */
export function LastShift({ date, hours, onOpen }: { date: string; hours: string; onOpen: () => void }) {
  // The whole row is one button, so a press on the date, the hours or the arrow calls onOpen.
  return (
    <>
      <div className="attendance-caption">{LAST_SHIFT}</div>
      <button type="button" className="attendance-last-shift" data-testid="last-shift" onClick={onOpen}>
        <span className="attendance-last-date">{date}</span>
        <span className="attendance-last-hours">
          {hours}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </button>
    </>
  );
}
