import { makeAutoObservable } from 'mobx';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { AssignedToValues, Users } from '../../core/models/assignedToValues';

/** A user without an id is taken as id 0 when users are compared. */
export const userId = (u: Users): number => u.id ?? 0;

const matches = (u: Users, search: string): boolean =>
  u.name !== undefined && u.name.toLowerCase().includes(search.toLowerCase());

export interface RoleView {
  role: AssignedToValues;
  /** The users the search leaves shown, in the role's order. */
  users: Users[];
}

/**
 * The user picker's private selection over a filter field's roles. It starts from a copy of the field's
 * chosen users, reports the whole selection after every change and never writes the field.
 */
export class AssignedToFieldState {
  search = '';
  /** The chosen users in the order they were chosen; entries sent as null are no users and are left out. */
  selection: Users[];

  constructor(
    private readonly field: AllFields,
    private readonly onChange: (users: Users[]) => void,
  ) {
    this.selection = (field.selectedAssignedTo ?? []).filter((u): u is Users => u !== null).map((u) => ({ ...u }));
    makeAutoObservable<this, 'field' | 'onChange'>(this, { field: false, onChange: false });
  }

  get selectedIds(): Set<number> {
    return new Set(this.selection.map(userId));
  }

  isSelected(u: Users): boolean {
    return this.selectedIds.has(userId(u));
  }

  /** The roles to show: all of them, or those with a user whose name holds the search text. */
  get roles(): RoleView[] {
    const roles = this.field.assignedToValues ?? [];
    const all = (r: AssignedToValues) => r.users ?? [];
    if (this.search === '') return roles.map((role) => ({ role, users: all(role) }));
    return roles
      .map((role) => ({ role, users: all(role).filter((u) => matches(u, this.search)) }))
      .filter((v) => v.users.length > 0);
  }

  setSearch(text: string): void {
    this.search = text;
  }

  toggleUser(u: Users): void {
    if (this.isSelected(u)) this.removeIds(new Set([userId(u)]));
    else this.selection.push({ ...u });
    this.report();
  }

  /** All of the role's users chosen: they all go; otherwise the missing ones join, in the role's order. The search plays no part. */
  toggleRole(role: AssignedToValues): void {
    const users = role.users ?? [];
    if (users.every((u) => this.isSelected(u))) this.removeIds(new Set(users.map(userId)));
    else for (const u of users) if (!this.isSelected(u)) this.selection.push({ ...u });
    this.report();
  }

  removeChip(index: number): void {
    this.selection.splice(index, 1);
    this.report();
  }

  private removeIds(ids: Set<number>): void {
    this.selection = this.selection.filter((u) => !ids.has(userId(u)));
  }

  private report(): void {
    this.onChange(this.selection.map((u) => ({ ...u })));
  }
}
