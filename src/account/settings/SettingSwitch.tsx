import { useEffect, useRef } from 'react';
import { IonToggle } from '@ionic/react';

/**
 * The settings' on/off switch. It always shows the state's value: a toggle the state refuses (a
 * permission denied, a style pair's chosen row turned off) snaps back instead of staying moved.
 */
export function SettingSwitch({
  checked,
  onToggle,
  label,
  color,
}: {
  checked: boolean;
  onToggle: (value: boolean) => void;
  label: string;
  color: string;
}) {
  const ref = useRef<HTMLIonToggleElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.checked = checked;
  });
  return (
    <IonToggle
      ref={ref}
      className="setting-switch"
      aria-label={label}
      checked={checked}
      style={{ '--track-background-checked': color } as React.CSSProperties}
      onIonChange={(e) => {
        onToggle(e.detail.checked);
        if (ref.current) ref.current.checked = checked;
      }}
    />
  );
}
