/*
 * Checks that a single module is read strictly by its id and loosely by its label, while a list
 * drops unreadable entries instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { ModulesModel } from './modulesModel';

describe('ModulesModel', () => {
  it('reads an integer id and the text of the label, "null" when it is absent, and writes both back', () => {
    expect(ModulesModel.fromJson({ id: 18, label: 'Leads' })).toEqual({ id: 18, label: 'Leads' });
    expect(ModulesModel.fromJson({})).toEqual({ label: 'null' });
    expect(ModulesModel.fromJson({ id: 3, label: 42 })).toEqual({ id: 3, label: '42' });
    expect(ModulesModel.toJson({ id: 2, label: 'Contacts' })).toEqual({ id: 2, label: 'Contacts' });
  });

  it('leaves out the entries of a list that are no module, keeping the others in order', () => {
    // "2" and 1.5 are no JSON integers and "x" is no map, so those go; "c" stays because an id may
    // be absent.
    const read = ModulesModel.listOf([{ id: 1, label: 'a' }, { id: '2', label: 'b' }, 'x', { label: 'c' }, { id: 1.5, label: 'd' }]);
    expect(read.map((m) => m.label)).toEqual(['a', 'c']);
    expect(ModulesModel.listOf(undefined)).toEqual([]);
  });
});
