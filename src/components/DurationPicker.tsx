import { useState, type CSSProperties } from 'react';
import type { AppServices } from '../core/services';
import { showToast } from '../core/util/toast';

export const SECONDS_TOO_LONG = 'Please select seconds less than 60';
export const DURATION_PICKER_KIND = 'durationPicker';
export const DURATION_OK = 'OK';
export const DURATION_CANCEL = 'CANCEL';
/** The dial goes round twice, so that a value past a minute can be picked (and is then refused). */
const DIAL_MAX = 119;

export interface DurationPickerProps {
  initialSeconds: number;
  /** Ends the picker with the chosen seconds, or with nothing when cancelled. */
  close: (seconds?: number) => void;
  accentColor?: string;
}

const box: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  padding: 16,
  minWidth: 260,
  textAlign: 'center',
};
const face: CSSProperties = {
  width: 160,
  height: 160,
  margin: '8px auto 16px',
  borderRadius: '50%',
  border: '2px solid #E0E0E0',
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A dial of seconds with a slider and a field; OK reports the value as it is. */
export function DurationPicker({
  initialSeconds,
  close,
  accentColor = 'var(--app-theme-color, #28A9E0)',
}: DurationPickerProps) {
  const [seconds, setSeconds] = useState(Math.max(0, Math.trunc(initialSeconds)));
  const angle = (seconds % 60) * 6;
  const set = (v: number) =>
    setSeconds(Number.isFinite(v) ? Math.min(DIAL_MAX, Math.max(0, Math.trunc(v))) : 0);
  return (
    <div style={box} data-testid="duration-picker">
      <div style={face}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: '50%',
            width: 3,
            height: 64,
            marginLeft: -1.5,
            background: accentColor,
            transformOrigin: 'bottom center',
            transform: `rotate(${angle}deg)`,
          }}
        />
        <span style={{ fontSize: 28, fontWeight: 600, background: '#FFFFFF', padding: '0 4px', zIndex: 1 }}>
          {seconds}
        </span>
      </div>
      <input
        type="range"
        aria-label="Seconds"
        min={0}
        max={DIAL_MAX}
        value={seconds}
        onChange={(e) => set(Number(e.target.value))}
        style={{ width: '100%', accentColor }}
      />
      <input
        type="number"
        aria-label="Seconds value"
        min={0}
        max={DIAL_MAX}
        value={seconds}
        onChange={(e) => set(Number(e.target.value))}
        style={{ width: 80, marginTop: 8, textAlign: 'center' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{ color: accentColor, background: 'none', border: 0 }}
        >
          {DURATION_CANCEL}
        </button>
        <button
          type="button"
          onClick={() => close(seconds)}
          style={{ color: accentColor, background: 'none', border: 0 }}
        >
          {DURATION_OK}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for a number of seconds for a time editor, as two digits. A dismissed picker counts as 0; more
 * than 59 seconds are refused with a toast and the picker opens again at the starting value.
 */
export async function getDuration(s: Pick<AppServices, 'ui' | 'display'>, seconds: number): Promise<string> {
  for (;;) {
    const picked = await s.ui.dialog<number>({
      kind: DURATION_PICKER_KIND,
      dismissible: true,
      args: { seconds },
      render: (close) => (
        <DurationPicker initialSeconds={seconds} close={close} accentColor={s.display.colors.first} />
      ),
    });
    const value = picked ?? 0;
    if (value > 59) {
      showToast(s, SECONDS_TOO_LONG);
      continue;
    }
    return String(Math.max(0, value)).padStart(2, '0');
  }
}
