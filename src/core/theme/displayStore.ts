import { makeAutoObservable } from 'mobx';

/** The two colours of the current theme. */
export interface ThemePair {
  first: string;
  second: string;
}

/** Process-wide display values: read by formatters and screens, set from the store and the server. */
export class DisplayStore {
  loaderStyle = 0;
  userDateFormat = 'null';
  userTimeFormat = 'null';
  dashboardOption = '0';
  listOption = '0';
  attendanceModuleEnabled = false;
  ticketsModuleEnabled = false;
  leadsModuleEnabled = false;
  /** The theme pair of "Blue Beach" until a theme is chosen. */
  colors: ThemePair = { first: '#28A9E0', second: '#1375BC' };

  constructor() {
    makeAutoObservable(this);
  }

  setColors(pair: ThemePair): void {
    this.colors = pair;
  }

  setLoaderStyle(style: number): void {
    this.loaderStyle = style;
  }

  setFormats(date: string, time: string): void {
    this.userDateFormat = date;
    this.userTimeFormat = time;
  }

  setDashboardOption(v: string): void {
    this.dashboardOption = v;
  }

  setListOption(v: string): void {
    this.listOption = v;
  }

  setModuleFlags(flags: { attendance: boolean; tickets: boolean; leads: boolean }): void {
    this.attendanceModuleEnabled = flags.attendance;
    this.ticketsModuleEnabled = flags.tickets;
    this.leadsModuleEnabled = flags.leads;
  }
}
