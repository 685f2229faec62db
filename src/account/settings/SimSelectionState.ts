import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { SimOption } from '../../core/util/sessionChecks';
import { setSimSelection } from '../../core/prefs/sharedPref';
import { saveOnServer } from '../mobileSettings';

/** Who shows the selector: the CRM settings send the choice to the server, the dialer only stores it. */
export type SimSource = 'n_crm' | 'n-dialer';

export const SIM_SEGMENTS: readonly { option: SimOption; label: string }[] = [
  { option: 'both', label: 'Both' },
  { option: 'sim1', label: 'Sim 1' },
  { option: 'sim2', label: 'Sim 2' },
];

/**
 * One live selector. It takes the owner's option once: a later change of the owner's value does not
 * move it, and an owner that shows the selector again makes a new one.
 */
export class SimSelectionState {
  selectedOption: SimOption;

  constructor(
    private readonly s: AppServices,
    initial: SimOption,
    readonly source: SimSource,
    private readonly onChange: (option: SimOption) => void,
  ) {
    this.selectedOption = initial;
    makeAutoObservable<SimSelectionState, 's' | 'onChange'>(this, { s: false, onChange: false });
  }

  /** A tap on a segment, the selected one included: stored (and sent) again, and reported. */
  tap(option: SimOption): void {
    void this.setSimOption(option, this.source);
    this.onChange(option);
  }

  async setSimOption(option: SimOption, source: SimSource): Promise<void> {
    this.selectedOption = option;
    setSimSelection(this.s, option);
    if (source === 'n_crm') saveOnServer(this.s, 'sim_selection', option);
  }
}
