/**
 * The browser's stand-in for the contact dialer's popup over the call screen: a card drawn into the
 * page with the contact, the remaining count and the next caller, and three buttons. It stays until a
 * tap (or `window.__contactPopup.answer(from)`); a second popup answers the first one "stop".
 */
export interface WebAutodialerPopup {
  show(recordValues: Record<string, unknown>): Promise<{ from: string }>;
  answer(from: string): void;
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function webAutodialerPopup(doc: Document = document): WebAutodialerPopup {
  let pending: { card: HTMLElement; resolve: (a: { from: string }) => void } | undefined;

  const answer = (from: string) => {
    const p = pending;
    if (!p) return;
    pending = undefined;
    p.card.remove();
    p.resolve({ from });
  };

  const line = (label: string, value: unknown, testId: string) => {
    const row = doc.createElement('div');
    row.className = 'web-popup-line';
    const l = doc.createElement('span');
    l.textContent = label;
    const v = doc.createElement('span');
    v.dataset.testid = testId;
    // textContent only: the values come from a spreadsheet.
    v.textContent = shown(value);
    row.append(l, v);
    return row;
  };

  const button = (text: string, from: string) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.style.cssText =
      'flex:1;min-height:44px;border:0;border-radius:8px;background:#0d47a1;color:#fff;font:bold 14px sans-serif';
    b.addEventListener('click', () => answer(from));
    return b;
  };

  const popup: WebAutodialerPopup = {
    show(recordValues) {
      answer('stop');
      const card = doc.createElement('section');
      card.className = 'web-autodialer-popup';
      card.dataset.testid = 'autodialer-popup';
      card.setAttribute('role', 'dialog');
      card.setAttribute('aria-label', 'Auto dialer');
      card.style.cssText =
        'position:fixed;left:12px;right:12px;bottom:24px;z-index:100000;background:#fff;color:#000;' +
        'border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.35);padding:12px;font:14px sans-serif;' +
        'display:flex;flex-direction:column;gap:6px';
      const buttons = doc.createElement('div');
      buttons.style.cssText = 'display:flex;gap:8px;justify-content:space-between';
      buttons.append(button('Next', 'next'), button('Update', 'update'), button('Stop', 'stop'));
      card.append(
        line('Name: ', recordValues.viewcloum, 'popup-name'),
        line('Number: ', recordValues.dialarnumber, 'popup-number'),
        line('Remaining: ', recordValues.remaining, 'popup-remaining'),
        line('Next: ', recordValues.next_caller, 'popup-next'),
        buttons,
      );
      doc.body.appendChild(card);
      return new Promise((resolve) => (pending = { card, resolve }));
    },
    answer,
  };
  return popup;
}
