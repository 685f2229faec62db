import type { AutoDialerPopupResult } from '../nativeChannels';

/*
 * The browser's stand-in for the phone's popup over the call screen: an in-page card with the record,
 * the next caller and the choices. Every text is set as plain text. Browser scenarios read what it shows
 * and answer it through `window.__autodialerPopup`.
 */

interface PopupHook {
  /** The values of the card on screen; null when none is shown. */
  values: Record<string, unknown> | null;
  choose(from: string): void;
}

declare global {
  interface Window {
    __autodialerPopup?: PopupHook;
  }
}

let pending: { card: HTMLElement; finish: (from: string) => void } | undefined;

const str = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v));

/** The label and value pairs of "header_fields", or its text when it is not such a list. */
function headerLines(v: unknown): string[] {
  if (!Array.isArray(v)) return v === null || v === undefined ? [] : [str(v)];
  return v.map((h) => (h && typeof h === 'object' ? `${str((h as Record<string, unknown>).label)}: ${str((h as Record<string, unknown>).value)}` : str(h)));
}

function commentLines(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((c) => (c && typeof c === 'object' ? str((c as Record<string, unknown>).comment ?? (c as Record<string, unknown>).commentcontent) : str(c)));
}

function line(parent: HTMLElement, className: string, text: string): void {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = text;
  parent.append(el);
}

export function showAutodialerCard(values: Record<string, unknown>): Promise<AutoDialerPopupResult> {
  // A second popup while one is up answers the first "stop", as the phone's does.
  pending?.finish('stop');
  return new Promise((resolve) => {
    const card = document.createElement('div');
    card.className = 'autodialer-card';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-label', 'Auto dialer call');
    card.dataset.testid = 'autodialer-card';
    Object.assign(card.style, {
      position: 'fixed', left: '12px', right: '12px', top: '80px', zIndex: '100000', background: '#fff', color: '#212121',
      borderRadius: '10px', boxShadow: '0 4px 20px rgba(0,0,0,.35)', padding: '14px', fontFamily: 'sans-serif', fontSize: '15px',
    });
    line(card, 'ad-name', str(values.viewcloum));
    line(card, 'ad-number', str(values.dialarnumber));
    for (const h of headerLines(values.header_fields)) line(card, 'ad-header', h);
    line(card, 'ad-remaining', `Remaining: ${str(values.remaining)}`);
    line(card, 'ad-next', `Next: ${str(values.next_caller)}`);
    if (values.comment_permission === 1) for (const c of commentLines(values.comments)) line(card, 'ad-comment', c);
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '8px', marginTop: '12px' });
    const finish = (from: string) => {
      if (pending?.card !== card) return;
      pending = undefined;
      card.remove();
      if (window.__autodialerPopup) window.__autodialerPopup.values = null;
      resolve({ id: values.id === null || values.id === undefined ? '' : String(values.id), from });
    };
    const choices: [string, string][] = [['Update', 'update'], ['Stop', 'stop']];
    if (values.auto_dialer_skip === 1) choices.unshift(['Next', 'next']);
    for (const [label, from] of choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, { flex: '1', padding: '10px', border: '0', borderRadius: '6px', color: '#fff', background: from === 'stop' ? '#C62828' : '#1565C0' });
      b.addEventListener('click', () => finish(from));
      buttons.append(b);
    }
    card.append(buttons);
    document.body.append(card);
    pending = { card, finish };
    window.__autodialerPopup = { values, choose: (from) => finish(from) };
  });
}
