// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FakeOverlays } from '../../platform/fake/fakeUi';
import { FakeClock } from '../../platform/fake/fakeClock';
import type { DialogSpec } from '../../platform/ui';
import { attachmentKind, extensionText, newFileKind, pictureMime } from './attachmentKind';
import { CustomImageView, DELETE_LABEL, DELETE_TEXT, DELETE_TITLE } from './CustomImageView';

// Queries on a rendered view search the whole document body, so a delete badge left from an
// earlier test would be found as well.
afterEach(cleanup);

describe('attachment kind', () => {
  // The kind comes from the path alone. In "report?type=.png" the last path segment has no dot, so
  // the kind is download, yet the text falls back to the address's last dot and shows "png".
  it.each([
    // The picture and the tap agree, whatever the case of the extension or a query after it.
    ['https://crm.test/f/SITE.JPG', 'image', 'JPG'],
    ['https://crm.test/f/Photo.JPEG', 'image', 'JPEG'],
    ['https://crm.test/f/plan.png?size=2', 'image', 'png'],
    ['https://crm.test/f/visit.jpg', 'image', 'jpg'],
    ['https://crm.test/f/shot.png#top', 'image', 'png'],
    ['https://crm.test/f/voice.3gpp', 'recording', '3gpp'],
    ['https://crm.test/f/CALL.MP3', 'recording', 'MP3'],
    ['https://crm.test/f/a.amr', 'recording', 'amr'],
    ['https://crm.test/f/a.m4a?x=.pdf', 'recording', 'm4a'],
    ['https://crm.test/f/quote.pdf', 'pdf', 'pdf'],
    ['https://crm.test/f/notes.docx', 'download', 'docx'],
    // Words that only look like an extension elsewhere in the address are not one.
    ['https://crm.test/jpg/png.docx', 'download', 'docx'],
    ['https://crm.test/f/report?type=.png', 'download', 'png'],
    ['http://crm.test/f/a.jpeg', 'image', 'jpeg'],
  ])('%s is %s and shows %s', (address, kind, text) => {
    expect(attachmentKind(address)).toBe(kind);
    // A square of kind image shows its picture or an icon, so the text is compared for the other
    // kinds only.
    if (kind !== 'image') expect(extensionText(address)).toBe(text);
  });

  // These either do not parse or have a scheme other than http and https. Their text is what
  // follows the last dot of the whole address, which is why the intent row keeps its "#Intent"
  // tail; without a dot the address is shown whole.
  it.each([
    ["javascript:alert('x.png')", "png')"],
    ['file:///sdcard/DCIM/a.jpg', 'jpg'],
    ['intent://scan/a.png#Intent;scheme=zxing;end', 'png#Intent;scheme=zxing;end'],
    ['data:image/png;base64,iVBORw0KGgo.png', 'png'],
    ['mailto:a@b.co.jpg', 'jpg'],
    ['not an address', 'not an address'],
    ['', ''],
  ])('%j is blocked and shows its text', (address, text) => {
    expect(attachmentKind(address)).toBe('blocked');
    expect(extensionText(address)).toBe(text);
  });
});

describe('the kind of a file added in a form', () => {
  it.each([
    // The lower-cased extension after the last "." decides; words elsewhere in the name do not.
    ['scan.PNG', 'picture'],
    ['visit.jpeg', 'picture'],
    ['IMG_1.JPG', 'picture'],
    ['mypdfs.zip', 'other'],
    ['png-notes.txt', 'other'],
    ['report.PDF', 'pdf'],
    ['notes.docx', 'document'],
    ['old.doc', 'document'],
    ['clip.mp4', 'video'],
    ['mp4list.csv', 'other'],
    ['archive.tar.gz', 'other'],
    ['jpg', 'other'],
  ])('%s is %s', (name, kind) => {
    // A bare "jpg" has no dot, so its extension is empty and it counts as other; "archive.tar.gz"
    // is judged by "gz" alone.
    expect(newFileKind(name)).toBe(kind);
  });

  it.each([
    ['scan.PNG', 'image/png'],
    ['IMG_1.jpg', 'image/jpeg'],
  ])('%s shows as %s', (name, mime) => {
    // Everything but png is given the JPEG type, whatever the case of the extension.
    expect(pictureMime(name)).toBe(mime);
  });
});

/**
 * Renders one square with fake dialogs, a hand-driven clock and a spy per callback. The file name
 * and record id are fixed, so tests can check that they are passed on.
 */
function setup(name: string, deletable = false) {
  const ui = new FakeOverlays();
  const clock = new FakeClock();
  const calls = {
    download: vi.fn(),
    player: vi.fn(),
    pdf: vi.fn(),
    del: vi.fn(),
    log: vi.fn(),
  };
  const view = render(
    <CustomImageView
      attachment={{ name, filename: 'file name', recordid: '77' }}
      deletable={deletable}
      onDelete={calls.del}
      ui={ui}
      clock={clock}
      onDownload={calls.download}
      onOpenPlayer={calls.player}
      onOpenPdf={calls.pdf}
      log={calls.log}
    />,
  );
  // Found by class because a deletable square has a second button, the badge.
  const square = view.container.querySelector<HTMLButtonElement>('.image-view-square')!;
  return { ui, clock, calls, view, square };
}

describe('CustomImageView', () => {
  it('opens a picture in the viewer, whose close writes "dismissed"', async () => {
    const { ui, calls, square } = setup('https://crm.test/f/SITE.JPG');
    expect(square.querySelector('img.image-view-picture')?.getAttribute('loading')).toBe('lazy');
    fireEvent.click(square);
    expect(ui.pending.map((p) => (p.spec as DialogSpec<unknown>).kind)).toEqual(['imageViewer']);
    // The dialog is still pending here; the log line is written only once it closes.
    expect(calls.log).not.toHaveBeenCalled();
    // Answering settles the dialog's promise, and the async act lets the code waiting on it run
    // before the checks.
    await act(async () => ui.answer());
    expect(calls.log).toHaveBeenCalledWith('dismissed');
    expect(calls.download).not.toHaveBeenCalled();
  });

  it.each([
    ['https://crm.test/f/voice.3gpp', 'player'],
    ['https://crm.test/f/quote.pdf', 'pdf'],
    ['https://crm.test/f/notes.docx', 'download'],
  ] as const)('a tap on %s goes to the %s', (address, target) => {
    const { calls, square } = setup(address);
    fireEvent.click(square);
    // Only a download is given the file name; the player and the PDF view get the address alone.
    const expected = target === 'download' ? [address, 'file name'] : [address];
    expect(calls[target]).toHaveBeenCalledWith(...expected);
    // Shows that a tap reaches exactly one destination.
    for (const other of ['player', 'pdf', 'download'] as const) {
      if (other !== target) expect(calls[other]).not.toHaveBeenCalled();
    }
  });

  it('downloads on a long press whatever the kind, and the click after it opens nothing', () => {
    const { clock, calls, square } = setup('https://crm.test/f/quote.pdf');
    fireEvent.pointerDown(square, { button: 0 });
    // Reaches the 500 ms threshold, so the timer fires while the pointer is still down.
    clock.advance(500);
    fireEvent.pointerUp(square);
    // Fired by hand, since a simulated pointer-up brings no click. On a PDF this click would
    // normally open the file, so the unused spy shows that it was swallowed.
    fireEvent.click(square);
    expect(calls.download).toHaveBeenCalledWith('https://crm.test/f/quote.pdf', 'file name');
    expect(calls.pdf).not.toHaveBeenCalled();
  });

  it('does nothing with an address of another scheme', () => {
    const { ui, clock, calls, square } = setup('javascript:alert(1)//a.png');
    expect(square.querySelector('img')).toBeNull();
    fireEvent.click(square);
    fireEvent.pointerDown(square, { button: 0 });
    // Well past the threshold: the timer fires, but the blocked kind skips the download.
    clock.advance(1000);
    expect(ui.pending).toHaveLength(0);
    for (const fn of Object.values(calls)) expect(fn).not.toHaveBeenCalled();
  });

  it('asks before deleting; "No" keeps the file, "Yes" passes the record id', async () => {
    const { ui, calls, view } = setup('https://crm.test/f/notes.docx', true);
    fireEvent.click(view.getByLabelText(DELETE_LABEL));
    expect(ui.journal.at(-1)).toMatchObject({ op: 'dialog', title: DELETE_TITLE, content: DELETE_TEXT });
    const buttons = (ui.pending[0].spec as DialogSpec<unknown>).buttons!;
    // Checks the order and tone of the buttons as well as their wording.
    expect(buttons.map((b) => [b.text, b.tone])).toEqual([
      ['Yes', 'dark'],
      ['No', 'danger'],
    ]);
    await act(async () => ui.answer(false));
    expect(calls.del).not.toHaveBeenCalled();
    // "No" leaves the badge in place, so the same square can ask a second time.
    fireEvent.click(view.getByLabelText(DELETE_LABEL));
    await act(async () => ui.answer(true));
    expect(calls.del).toHaveBeenCalledWith('77');
  });

  it('shows no badge when deleting is off', () => {
    const { view } = setup('https://crm.test/f/notes.docx');
    expect(view.queryByLabelText(DELETE_LABEL)).toBeNull();
  });
});
