/*
 * Follows the ids that one answer gives into the next request, from Home to lists, details, forms
 * and related lists, so that a broken link in the seed shows up as a failed step. Two further
 * tests check that a save reaches each of these views and that file addresses follow the
 * configured host. The helpers flatten the answers' nested blocks into plain rows, fields and
 * values; the `where` text names the module and record in a failure message.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from '../testing';

/*
 * The seed is one world: what a list shows opens. Walks every module of the home's bar and drawer as
 * the app does, through the answers alone.
 */

type Post = (endpoint: string, body: Answer) => Promise<Answer>;
/**
 * These tabs must come first and in this order. Any other tab is taken for a related list and
 * requested as one.
 */
const STANDARD_TABS = ['Detail', 'Comments', 'Updates'];

/** The rows of a `List` answer, flat or grouped. */
function rowsOf(list: Answer): Answer[] {
  const records = list.records;
  if (Array.isArray(records)) return records as Answer[];
  // Grouped answers are an object of groups, each with its own `records`. Missing records give no
  // rows.
  return Object.values((records ?? {}) as Record<string, { records: Answer[] }>).flatMap((g) => g.records);
}

const fieldsOf = (a: Answer) => ((a.All_Fields ?? []) as { List: Answer[] }[]).flatMap((b) => b.List);
/**
 * Keeps only non-empty strings, so null values and file lists do not count as filled.
 */
const fieldValues = (a: Answer) => fieldsOf(a).map((f) => f.value).filter((v) => typeof v === 'string' && v !== '');

/**
 * A record's details and form open with its fields, and so do the rows of each related list. Answers
 * the related rows and whether both showed values (a seed record may have none on purpose).
 */
async function opens(json: Post, session: Answer, moduleid: string, recordid: string, where: string) {
  const detail = await json('Detail', { ...session, moduleid, recordid });
  expect(detail.status, `${where} Detail`).toBe('success');
  const tabs = detail.related_modules as Answer[];
  expect(tabs.slice(0, 3).map((t) => t.label), `${where} tabs`).toEqual(STANDARD_TABS);
  expect(fieldsOf(detail).length, `${where} fields`).toBeGreaterThan(0);
  const edit = await json('Edit', { ...session, moduleid, recordid });
  expect(edit.status, `${where} Edit`).toBe('success');
  expect(fieldsOf(edit).length, `${where} form fields`).toBeGreaterThan(0);
  const related: Answer[] = [];
  for (const tab of tabs.filter((t) => !STANDARD_TABS.includes(String(t.label)))) {
    // `moduleid` and `module_record` name the parent record, `related_moduleid` the module whose
    // rows are wanted.
    const list = await json('List', {
      ...session,
      moduleid,
      page_no: '1',
      filterid: '0',
      module_record: recordid,
      related_moduleid: String(tab.related_tabid),
      record_action: 'related_list',
    });
    expect(list.status, `${where} related ${String(tab.label)}`).toBe('success');
    // A related row is stamped with its tab's module, because opening it later needs that module
    // and not the parent's. The spread comes first so the stamp wins.
    related.push(...rowsOf(list).map((r) => ({ ...r, moduleid: String(tab.related_tabid) })));
  }
  return { related, filled: fieldValues(detail).length > 0 && fieldValues(edit).length > 0 };
}

describe('the seed as one world', () => {
  it.each([
    ['ACME', 'asha', 'Acme@2026'],
    ['GLOBEX', 'meera', 'Globex!Pass9'],
  ])('every record a list of %s shows opens its details, its form and its related lists', async (companyname, username, password) => {
    const { json, session } = await signedIn({ companyname, username, password });
    const home = await json('Home', session);
    const bar = (home.dashboard_menus as Answer[]).map((m) => String(m.module_id));
    // The drawer's entries carry the module as `id`, the bar's as `module_id`.
    const drawer = (home.dashboard_menu_grouping as { menus: Answer[] }[]).flatMap((g) => g.menus.map((m) => String(m.id)));
    // A module found in both bar and drawer is walked once, so its rows count only once in
    // `listed`.
    const modules = [...new Set([...bar, ...drawer])];
    let listed = 0;
    for (const moduleid of modules) {
      const list = await json('List', { ...session, moduleid, page_no: '1', filterid: '', search_value: '' });
      expect(list.status, `List ${moduleid}`).toBe('success');
      const rows = rowsOf(list);
      listed += rows.length;
      // Every row of the first page, and what their related lists show.
      let filled = 0;
      for (const row of rows.slice(0, 20)) {
        const where = `${moduleid}:${String(row.id)}`;
        const shown = await opens(json, session, moduleid, String(row.id), where);
        if (shown.filled) filled += 1;
        // Goes one level down: the related rows that this call returns are dropped, which keeps
        // the walk from circling between records that list each other.
        for (const r of shown.related.slice(0, 2))
          await opens(json, session, String(r.moduleid), String(r.id), `${where} → ${String(r.moduleid)}:${String(r.id)}`);
      }
      // Single records may be empty, but among the rows opened at least one must have values in
      // both details and form. A module without rows passes.
      if (rows.length) expect(filled, `records of ${moduleid} with values`).toBeGreaterThan(0);
    }
    // Without this floor, empty lists would let the whole walk pass with nothing opened.
    expect(listed).toBeGreaterThan(100);
  });

  it('a save of a listed record shows in its list, its details and its form, under the same id', async () => {
    const { json, session } = await signedIn();
    // Fetches the list anew at each call, so the second call sees the save. It also relies on the
    // saved record staying first.
    const first = async () => rowsOf(await json('List', { ...session, moduleid: '28', page_no: '1', filterid: '', search_value: '' }))[0]!;
    const row = await first();
    const saved = await json('Save', { ...session, moduleid: '28', recordid: String(row.id), tickets_title: 'Printer on fire', tickets_status: 'Open' });
    expect(saved).toMatchObject({ status: 'success', recordid: String(row.id) });
    expect((await first()).headers).toEqual([
      { field_type: 1, value: 'Printer on fire' },
      { field_type: 15, value: 'Open' },
    ]);
    expect(fieldValues(await json('Detail', { ...session, moduleid: '28', recordid: String(row.id) }))).toContain('Printer on fire');
    // `toEqual` is exact: the form may hold no other non-empty string value, and the title must
    // come before the status.
    expect(fieldValues(await json('Edit', { ...session, moduleid: '28', recordid: String(row.id) }))).toEqual(['Printer on fire', 'Open']);
  });

  it('puts the records\u2019 files on the media host when there is one, else on the server itself', async () => {
    // Takes the first file of the first field of type 12, whichever block holds it; `flag` below
    // looks for its phone field in the first block only.
    const files = (a: Answer) => ((a.All_Fields as { List: Answer[] }[]).flatMap((b) => b.List).find((f) => f.field_type === 12)!.value as Answer[])[0]!.name;
    const flag = (a: Answer) => ((a.All_Fields as { List: Answer[] }[])[0]!.List.find((f) => f.field_type === 4)!.prefix as Answer).flagurl;
    const own = await signedIn({}, { origin: 'http://127.0.0.1:8080' });
    expect(files(await own.json('Detail', { ...own.session, moduleid: '18', recordid: '180001' }))).toBe('http://127.0.0.1:8080/assets-static/attachments/visit.jpg');
    // With both origins set, the media one must win for attachments and flags alike. The two
    // differ in scheme and host, so a mix-up cannot pass.
    const media = await signedIn({}, { origin: 'http://127.0.0.1:8080', mediaOrigin: 'https://127.0.0.2:8080' });
    expect(files(await media.json('Detail', { ...media.session, moduleid: '18', recordid: '180001' }))).toBe('https://127.0.0.2:8080/assets-static/attachments/visit.jpg');
    expect(flag(await media.json('Edit', { ...media.session, moduleid: '18', recordid: '180001' }))).toBe('https://127.0.0.2:8080/assets-static/flags/in.svg');
  });
});
