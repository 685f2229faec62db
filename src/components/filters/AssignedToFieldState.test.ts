/*
 * Drives AssignedToFieldState directly, without rendering, over a small field of three roles. The
 * cases tap roles and users, remove chips and search, then compare the ids left in the selection,
 * their order and what onChange received. They fix the rules the picker relies on: users match by
 * id, a role tap ignores the search, and the field itself is not written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Users } from '../../core/models/assignedToValues';
import { AssignedToFieldState } from './AssignedToFieldState';

const u = (id: number | undefined, name?: string): Users => ({ id, name, image: '' });
const ASHA = u(1, 'Asha');
const RAVI = u(2, 'Ravi');
const PRIYA = u(3, 'Priya Raman');
const NOBODY = u(undefined, 'Nobody');

/**
 * Ravi sits in two roles so that matching across roles can be seen, and the last role has no users
 * key at all, which must read as an empty list.
 */
const field = (selected: (Users | null)[] = []): AllFields => ({
  assignedToValues: [
    { rolname: 'Managers', users: [ASHA, RAVI] },
    { rolname: 'Executives', users: [PRIYA, RAVI] },
    { rolname: 'Empty' },
  ],
  selectedAssignedTo: selected,
});

const ids = (users: Users[]) => users.map((x) => x.id);

describe('AssignedToFieldState', () => {
  // In the second row the start is [2, 3] and Managers holds 1 and 2: not all are chosen, so only
  // the missing 1 is pushed, giving [2, 3, 1]. For the role without users, every() is true on an
  // empty list, so an empty set of ids is removed; onChange is still called, which the last
  // expectation needs.
  it.each([
    ['all users selected: removes them', [ASHA, RAVI, PRIYA], 'Managers', [3]],
    ['some selected: appends the rest in role order', [RAVI, PRIYA], 'Managers', [2, 3, 1]],
    ['none selected: appends all', [PRIYA], 'Managers', [3, 1, 2]],
    ['a role without users changes nothing', [PRIYA], 'Empty', [3]],
  ])('a role tap with %s', (_name, start, role, expected) => {
    const onChange = vi.fn();
    const state = new AssignedToFieldState(field(start), onChange);
    state.toggleRole(state.roles.find((r) => r.role.rolname === role)!.role);
    expect(ids(state.selection)).toEqual(expected);
    expect(ids(onChange.mock.lastCall![0] as Users[])).toEqual(expected);
  });

  it('matches users by id across roles, and a tap on either row removes every entry of that id', () => {
    // Both entries are copies with id 2 and one has another name, so only a comparison by id finds
    // them, and removing by id drops both at once.
    const state = new AssignedToFieldState(field([{ ...RAVI }, { ...RAVI, name: 'Ravi again' }]), vi.fn());
    const executives = state.roles[1]!;
    expect(executives.users.map((x) => state.isSelected(x))).toEqual([false, true]);
    state.toggleUser(executives.users[1]!);
    expect(state.selection).toEqual([]);
  });

  it('counts an absent id as 0', () => {
    const state = new AssignedToFieldState(field([u(0, 'Zero')]), vi.fn());
    expect(state.isSelected(NOBODY)).toBe(true);
    // Nobody has no id and so compares as 0, the same as Zero: the first tap removes Zero, and the
    // second finds the selection empty and adds Nobody.
    state.toggleUser(NOBODY);
    expect(state.selection).toEqual([]);
    state.toggleUser(NOBODY);
    expect(state.selection).toEqual([NOBODY]);
  });

  it('starts from a copy, skipping null entries, and reports each chip removal without writing the field', () => {
    const f = field([null, ASHA, RAVI]);
    const onChange = vi.fn();
    const state = new AssignedToFieldState(f, onChange);
    expect(ids(state.selection)).toEqual([1, 2]);
    // Index 0 counts in the selection, where the null is already gone, so it removes Asha although
    // the field's own list has null in that place.
    state.removeChip(0);
    expect(onChange).toHaveBeenLastCalledWith([RAVI]);
    expect(f.selectedAssignedTo).toEqual([null, ASHA, RAVI]);
  });

  // The empty search shows 2 + 2 + 0 + 1 = 5 rows and keeps the role without users. "AN" is
  // compared in lower case and is found only in "Priya Raman"; "ravi" gives two rows because he is
  // in two roles.
  it.each([
    ['', ['Managers', 'Executives', 'Empty', 'Nameless'], 5],
    ['AN', ['Executives'], 1],
    ['ravi', ['Managers', 'Executives'], 2],
    ['zzz', [], 0],
  ])('the search "%s" shows roles %j with %i user rows; a user without a name never matches', (search, roles, rows) => {
    const f = field();
    f.assignedToValues!.push({ rolname: 'Nameless', users: [u(9)] });
    const state = new AssignedToFieldState(f, vi.fn());
    state.setSearch(search);
    expect(state.roles.map((r) => r.role.rolname)).toEqual(roles);
    expect(state.roles.flatMap((r) => r.users)).toHaveLength(rows);
  });

  it('takes a role whole whatever the search hides, and works over a field without roles', () => {
    const state = new AssignedToFieldState(field(), vi.fn());
    state.setSearch('asha');
    // The search leaves only Asha shown, but the view carries the unfiltered role, so Ravi is
    // chosen as well.
    state.toggleRole(state.roles[0]!.role);
    expect(ids(state.selection)).toEqual([1, 2]);
    expect(new AssignedToFieldState({ selectedAssignedTo: [] }, vi.fn()).roles).toEqual([]);
  });
});
