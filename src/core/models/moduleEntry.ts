/** A module's list as a menu entry or a tile asks for it: what page 1 is posted with and the list opens under. */
export interface ModuleEntry {
  moduleId: string;
  label: string;
  filterId: string;
  iconName: string;
  moduleName: string;
  /** Where it is asked from: "" for a drawer entry, "dashboard" for a tile. */
  from: string;
}
