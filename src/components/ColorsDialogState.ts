import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { ThemePair } from '../core/theme/displayStore';
import { colorMap } from '../core/theme/colorMap';
import { prints } from '../core/util/log';
import { storedLoginThemes } from './storedLoginThemes';

export interface ThemeEntry {
  name: string;
  pair: ThemePair;
  /** The current theme: shown with a tick. */
  selected: boolean;
}

/** Reads the theme names that the stored logins of this device use. */
export type TakenThemesLoader = () => Promise<string[]>;

/**
 * The theme dialog: every theme in table order, less the ones other stored logins already use.
 * The current theme always stays; until the stored logins are read nothing is hidden.
 */
export class ColorsDialogState {
  taken: string[] = [];
  loaded = false;
  private readonly loadTaken: TakenThemesLoader;

  constructor(
    private readonly s: AppServices,
    /** The current theme name; empty when none was chosen yet. */
    readonly currentTheme: string,
    loadTaken?: TakenThemesLoader,
  ) {
    this.loadTaken = loadTaken ?? (() => storedLoginThemes(s));
    makeAutoObservable<ColorsDialogState, 's' | 'loadTaken'>(this, {
      s: false,
      loadTaken: false,
      currentTheme: false,
    });
  }

  /** The header's colour: the first colour of the theme in use. */
  get headerColor(): string {
    return this.s.display.colors.first;
  }

  get entries(): ThemeEntry[] {
    const taken = new Set(this.taken);
    const out: ThemeEntry[] = [];
    for (const [name, pair] of colorMap) {
      if (taken.has(name) && name !== this.currentTheme) continue;
      out.push({ name, pair, selected: name === this.currentTheme });
    }
    return out;
  }

  /** Loads the taken theme names once per opening. A failed read hides nothing. */
  async getSelectedColors(): Promise<void> {
    try {
      const names = await this.loadTaken();
      runInAction(() => {
        this.taken = names;
        this.loaded = true;
      });
    } catch (e) {
      prints(this.s, `theme dialog: stored logins unreadable: ${String(e)}`);
      runInAction(() => {
        this.loaded = true;
      });
    }
  }
}
