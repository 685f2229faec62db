import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { AppSettings } from '../../core/models/appSettings';
import type { PrefsStore } from '../../core/prefs/prefsStore';
import { PrefKey } from '../../core/prefs/keys';
import { getCompanyName, getID } from '../../core/prefs/sharedPref';
import { colorMap, themePair } from '../../core/theme/colorMap';
import type { ScreenScope } from '../../core/screenScope';
import { parseInteger } from '../../core/util/text';
import { prints } from '../../core/util/log';
import { showColorsDialog } from '../../components/colorsDialog';
import { errorText } from '../../platform/errors';
import { saveOnServer } from '../mobileSettings';

export type StyleChoice = 1 | 2 | 3 | 4;
export type LoaderChoice = 1 | 2 | 3 | 4;

type LoginField = keyof Pick<
  AppSettings,
  'mobileDashboardOption' | 'mobileListviewOption' | 'mobileLoaderOption' | 'mobileThemeOption'
>;

interface StyleRule {
  pref: typeof PrefKey.dashboardOption | typeof PrefKey.listOption;
  value: '0' | '1';
  serverKey: 'mobile_dashboard_option' | 'mobile_listview_option';
  field: LoginField;
}

/** The two style pairs: choices 1 and 2 the dashboard tiles, 3 and 4 the record lists. */
export const STYLE_CHOICES: Readonly<Record<StyleChoice, StyleRule>> = {
  1: { pref: PrefKey.dashboardOption, value: '0', serverKey: 'mobile_dashboard_option', field: 'mobileDashboardOption' },
  2: { pref: PrefKey.dashboardOption, value: '1', serverKey: 'mobile_dashboard_option', field: 'mobileDashboardOption' },
  3: { pref: PrefKey.listOption, value: '0', serverKey: 'mobile_listview_option', field: 'mobileListviewOption' },
  4: { pref: PrefKey.listOption, value: '1', serverKey: 'mobile_listview_option', field: 'mobileListviewOption' },
};

/**
 * The settings' look: the theme, the dashboard and list styles and the loader. Each change also goes
 * into the active stored login, so an account switch keeps it.
 */
export class SettingsLook {
  themeName: string;
  accentColor: string;
  selectedLoader = 0;

  constructor(
    private readonly s: AppServices,
    themeName: string,
    private readonly scope: ScreenScope,
  ) {
    this.themeName = themeName;
    this.accentColor = s.display.colors.first;
    makeAutoObservable<SettingsLook, 's' | 'scope'>(this, { s: false, scope: false });
  }

  /** The stored values, once the screen has read them. */
  read(p: PrefsStore): void {
    this.selectedLoader = parseInteger(p.get(PrefKey.loader)) ?? 0;
    if (p.has(PrefKey.appColor)) this.themeName = p.get(PrefKey.appColor);
  }

  get colors() {
    return this.s.display.colors;
  }
  get dashboardOption(): string {
    return this.s.display.dashboardOption;
  }
  get listOption(): string {
    return this.s.display.listOption;
  }

  /** Either switch of a pair, turned on or off, selects that row's value (a pair is one choice of two). */
  /** Resolves when the stored login is written; the screen does not wait for it. */
  buildStyleSwitch(choice: StyleChoice): Promise<void> {
    const { pref, value, serverKey, field } = STYLE_CHOICES[choice];
    this.s.prefs.set(pref, value);
    if (pref === PrefKey.dashboardOption) this.s.display.setDashboardOption(value);
    else this.s.display.setListOption(value);
    saveOnServer(this.s, serverKey, value);
    return this.writeToStoredLogin(field, value);
  }

  /** Writes one look setting into the stored login of the current company and user, when there is one. */
  async writeToStoredLogin(field: LoginField, value: string): Promise<void> {
    const s = this.s;
    try {
      const row = await s.db.loginDao.getLoginbyCompanyName(getCompanyName(s), parseInteger(getID(s)) ?? 0);
      if (!row?.login) return;
      row.login = { ...row.login, appSettings: { ...row.login.appSettings, [field]: value } };
      await s.db.loginDao.updateLogin(row);
    } catch (e) {
      prints(s, errorText(e));
    }
  }

  async chooseTheme(): Promise<void> {
    const name = await showColorsDialog(this.s, this.themeName);
    if (name === undefined || this.scope.disposed) return;
    await this.applyTheme(name);
  }

  applyTheme(name: string): Promise<void> {
    const pair = colorMap.get(name) ?? themePair(name);
    this.themeName = name;
    this.accentColor = pair.first;
    this.s.display.setColors(pair);
    this.s.prefs.set(PrefKey.appColor, name);
    saveOnServer(this.s, 'mobile_theme_option', name);
    return this.writeToStoredLogin('mobileThemeOption', name);
  }

  /** Any toggle of row N selects loader style N. */
  buildLoaderSwitch(style: LoaderChoice): Promise<void> {
    const text = String(style);
    this.selectedLoader = style;
    this.s.prefs.set(PrefKey.loader, text);
    saveOnServer(this.s, 'mobile_loader_option', text);
    this.s.display.setLoaderStyle(style);
    return this.writeToStoredLogin('mobileLoaderOption', text);
  }
}
