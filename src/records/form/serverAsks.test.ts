/*
 * Checks how a refused comment save reaches the user and which fields the request body carries,
 * with the HTTP answer scripted by the test services.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import { autoDialerCommentSave } from './serverAsks';

describe('comment save', () => {
  it('a duplicate comment save lists the error and both labels, each followed by a blank line', async () => {
    const s = await createSignedInServices();
    s.http.json('Commentsave', {
      save_status: 'false',
      error_message: 'Duplicate record',
      duplicate_col: { dupcondata: [{ label: 'Mobile' }, { label: 'Email' }] },
    });
    // Not awaited, because on a duplicate the save itself waits for showDuplicateMessage; the test
    // waits for the pending message instead.
    void autoDialerCommentSave(s, 'Called', '2', '7');
    await s.ui.whenPending();
    expect(s.ui.journal.at(-1)).toMatchObject({
      title: 'Message !!!',
      content: 'Duplicate record \n\nMobile\n\nEmail\n\n',
    });
    // Comparing the key array pins the order of the body's fields as well as their names.
    expect(Object.keys(s.http.bodiesOf('Commentsave')[0] as object)).toEqual([
      'companyname',
      'access_key',
      'moduleid',
      'related_moduleid',
      'record_comments',
      'recordid',
      'source',
      'moduletype',
      'action',
      'comment_content',
      'username',
      'updatesource',
    ]);
  });
});
