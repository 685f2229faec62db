import type { ThemePair } from '../core/theme/displayStore';

/** The state of a screen that is not built yet: its title, what it was opened with and the bar's colours. */
export class StandInState<A> {
  constructor(
    private readonly display: { readonly colors: ThemePair },
    readonly title: string,
    readonly args: A,
    /** The bar's back arrow, for stand-ins that are opened on top of another screen. */
    readonly back?: () => void,
  ) {}

  readonly colors = (): ThemePair => this.display.colors;
}
