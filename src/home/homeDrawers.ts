import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../core/json';
import { withoutTrailingDashO } from '../components/icons';
import {
  drawerSections,
  readGroups,
  readMenus,
  searchMenus,
  visibleGroups,
  type DrawerSections,
  type MenuEntry,
  type MenuGroup,
  type VisibleGroup,
} from './homeModel';

/** The start drawer's module search and groups; the end drawer's opening clears the tile mark. */
export class HomeDrawers {
  menuItems: MenuEntry[] = [];
  allMenuItems: MenuEntry[] = [];
  expandedGroup: number | undefined = undefined;
  menuSearch = '';

  constructor(
    private readonly answer: () => JsonMap,
    private readonly clearTileMark: () => void,
  ) {
    this.reload();
    makeAutoObservable<HomeDrawers, 'answer' | 'clearTileMark'>(
      this,
      { answer: false, clearTileMark: false },
      { autoBind: true },
    );
  }

  /** A new `Home` answer's menus. */
  reload(): void {
    this.allMenuItems = readMenus(this.answer());
    this.menuItems = this.allMenuItems;
  }

  /** An entry was tapped: the flat list shows every entry again (the search text stays). */
  showAll(): void {
    this.menuItems = this.allMenuItems;
  }

  onStartDrawerToggle(): void {
    this.menuItems = this.allMenuItems;
    this.menuSearch = '';
    this.expandedGroup = undefined;
  }

  onEndDrawerToggle(): void {
    this.clearTileMark();
  }

  setMenuSearch(text: string): void {
    this.menuSearch = text;
    this.menuItems = searchMenus(this.allMenuItems, text);
  }

  /** Expanding a group collapses the one open before; collapsing leaves none open. */
  setGroupExpanded(index: number, expanded: boolean): void {
    if (expanded) this.expandedGroup = index;
    else if (this.expandedGroup === index) this.expandedGroup = undefined;
  }

  private get groups(): MenuGroup[] {
    return readGroups(this.answer());
  }
  /** The groups as the drawer draws them: filtered and expanded by the search. */
  get menuGroups(): VisibleGroup[] {
    return visibleGroups(this.groups, this.menuSearch, this.expandedGroup);
  }
  private get sections(): DrawerSections {
    return drawerSections({
      allMenus: this.allMenuItems.length,
      shownMenus: this.menuItems.length,
      groups: this.groups.length,
      search: this.menuSearch,
      expanded: this.expandedGroup,
    });
  }
  get showDashboardSection(): boolean {
    return this.sections.dashboard;
  }
  get showFlatMenu(): boolean {
    return this.sections.flatMenu;
  }
  get showGroupDivider(): boolean {
    return this.sections.groupDivider;
  }
  /** The flat entries with the icon name they are drawn with (a trailing "-o" dropped). */
  get flatMenu(): { entry: MenuEntry; iconName: string }[] {
    return this.menuItems.map((entry) => ({ entry, iconName: withoutTrailingDashO(entry.icon) }));
  }
}
