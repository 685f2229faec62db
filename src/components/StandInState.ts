import type { ThemePair } from '../core/theme/displayStore';

/** The state of a screen that is not built yet: its title, what it was opened with and the bar's colours. */
export class StandInState<A> {
  constructor(
    private readonly display: { readonly colors: ThemePair },
    readonly title: string,
    readonly args: A,
  ) {}

  readonly colors = (): ThemePair => this.display.colors;
}
