/*
 * Follows a lead's attachments through `Save` and back through `Edit`, and requests the stored
 * addresses to see what is served. The tests cover adding, removing, a new record and a body over
 * the size limit.
 */
import { describe, expect, it } from 'vitest';
import { signedIn as standIn, type Answer } from '../testing';
import { SAVE_LIMIT_BYTES, TOO_LARGE } from './formFiles';


async function signedIn() {
  // The fixed origin gives the files full addresses, which the tests compare and request as they
  // are.
  const { app, json, session } = await standIn({}, { origin: 'http://127.0.0.1' });
  // Asks for the form again on each call, so the list shows what was stored and not what was sent.
  const files = async (recordid: string) => {
    const answer = await json('Edit', { ...session, moduleid: '18', recordid });
    const fields = (answer.All_Fields as { List: Answer[] }[]).flatMap((b) => b.List);
    return fields.find((f) => f.colname === 'attachments')!.value as { name: string; filename: string; recordid: string }[];
  };
  // `extra` is spread last, so a test can replace the empty removal list.
  const save = (recordid: string, extra: Answer) => json('Save', { ...session, moduleid: '18', recordid, action: 'module_record_save', documents_filename_del: '', ...extra });
  return { app, json, session, files, save };
}

describe('form attachments on the stand-in', () => {
  it('keeps new files under new ids after the remaining ones, drops the removed ones and serves what it kept', async () => {
    const { app, files, save } = await signedIn();
    const seeded = await files('101');
    expect(seeded.map((f) => [f.recordid, f.filename])).toEqual([['5001', 'plan.png'], ['5002', 'quote.pdf'], ['5003', 'call.mp3']]);
    expect(seeded[0]!.name).toBe('http://127.0.0.1/assets-static/attachments/plan.png');

    // New files carry their content in base64 under `name`, while a file already stored is sent
    // back as the form gave it.
    const answer = await save('101', {
      attachments: [seeded[2], { name: btoa('first'), filename: 'a b.txt' }, { name: btoa('second'), filename: 'label' }],
      documents_filename_del: '5001',
    });
    expect(answer).toMatchObject({ status: 'success', save_status: 'true' });
    const after = await files('101');
    // 'quote.pdf' was not sent back and still stays: leaving a file out does not remove it, naming
    // its id does.
    expect(after.map((f) => f.filename)).toEqual(['call.mp3', 'quote.pdf', 'a b.txt', 'label']);
    const [added] = after.filter((f) => f.filename === 'a b.txt');
    // The seeded ids start with 500, so a new id must not look like one of them.
    expect(added!.recordid).not.toMatch(/^500/);
    expect(added!.name).toMatch(new RegExp(`^http://127\\.0\\.0\\.1/storage/attachments/${added!.recordid}/a%20b\\.txt$`));
    const served = await app.request(added!.name);
    expect(await served.text()).toBe('first');

    // A save without new files still removes.
    await save('101', { documents_filename_del: `5002,${added!.recordid}` });
    expect((await files('101')).map((f) => f.filename)).toEqual(['call.mp3', 'label']);
    expect((await app.request(added!.name)).status).toBe(404);
  });

  it('gives a new record its files and a new record\'s form none', async () => {
    const { files, save } = await signedIn();
    expect(await files('0')).toEqual([]);
    const answer = await save('0', { lastname: 'Neu', attachments: [{ name: btoa('x'), filename: 'x.pdf' }] });
    // The new record's id is known just from the answer to its save.
    expect((await files(String(answer.recordid))).map((f) => f.filename)).toEqual(['x.pdf']);
  });

  it('refuses a body over 30 MB and keeps nothing of it', async () => {
    const { files, save } = await signedIn();
    // The file text alone fills the limit, so the rest of the body takes it over.
    const big = 'A'.repeat(SAVE_LIMIT_BYTES);
    expect(await save('101', { attachments: [{ name: big, filename: 'big.bin' }] })).toMatchObject({ status: 'failed', error_message: TOO_LARGE });
    expect((await files('101')).map((f) => f.filename)).toEqual(['plan.png', 'quote.pdf', 'call.mp3']);
  });
});
