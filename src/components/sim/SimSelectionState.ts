import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { SimOption } from '../../core/util/sessionChecks';
import { setSimSelection } from '../../core/prefs/sharedPref';

export const SIM_SEGMENTS: readonly { option: SimOption; label: string }[] = [
  { option: 'both', label: 'Both' },
  { option: 'sim1', label: 'Sim 1' },
  { option: 'sim2', label: 'Sim 2' },
];

/** What the selector's owner gives it. */
export interface SimSelectorOwner {
  /** Where the choice is stored. */
  prefs: AppServices['prefs'];
  /** Sends the choice on after it is stored; the CRM settings send it to the server, the dialer does not. */
  send?: (option: SimOption) => void;
  /** Hears every tap, after the choice is stored and sent. */
  onChange: (option: SimOption) => void;
}

/**
 * One live selector. It takes the owner's option once: a later change of the owner's value does not
 * move it, and an owner that shows the selector again makes a new one.
 */
export class SimSelectionState {
  selectedOption: SimOption;

  constructor(
    initial: SimOption,
    private readonly owner: SimSelectorOwner,
  ) {
    this.selectedOption = initial;
    makeAutoObservable<SimSelectionState, 'owner'>(this, { owner: false });
  }

  /** A tap on a segment, the selected one included: stored (and sent) again, and reported. */
  tap(option: SimOption): void {
    this.selectedOption = option;
    setSimSelection(this.owner, option);
    this.owner.send?.(option);
    this.owner.onChange(option);
  }
}
