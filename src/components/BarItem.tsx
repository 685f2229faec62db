import { AppIcon, withoutEveryDashO } from './icons';
import './barItem.css';

export interface BarItemProps {
  /** The server's icon name; every "-o" is removed before the lookup. */
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * One entry of a bottom bar of modules: a pill on the theme gradient with the module's icon, and
 * its label only while selected. The pill and the label grow and shrink over 400 ms.
 */
export function BarItem({ icon, label, selected, onTap }: BarItemProps) {
  return (
    <button
      type="button"
      className={`bar-item${selected ? ' bar-item-selected' : ''}`}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <AppIcon name={withoutEveryDashO(icon)} size={25} color="#fff" />
      <span className="bar-item-label" aria-hidden={!selected}>
        {`   ${label}`}
      </span>
    </button>
  );
}
