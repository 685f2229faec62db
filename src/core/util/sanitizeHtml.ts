import createDOMPurify from 'dompurify';

/*
 * Server HTML (e-mail templates) before it reaches the editor or goes out again. Only the e-mail
 * composer imports this module, so the sanitiser loads with it and not on the start-up path.
 */

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

const LINK = /^(https?:|mailto:)/i;
const IMAGE = /^https:/i;
// An inline style that fetches something (a tracking image) or runs something is dropped whole.
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    if (el.hasAttribute('href') && !LINK.test((el.getAttribute('href') ?? '').trim())) el.removeAttribute('href');
    if (el.localName === 'img' && !IMAGE.test((el.getAttribute('src') ?? '').trim())) el.remove();
    else if (el.hasAttribute('src') && el.localName !== 'img') el.removeAttribute('src');
    if (el.hasAttribute('srcset')) el.removeAttribute('srcset');
    if (ACTIVE_STYLE.test(el.getAttribute('style') ?? '')) el.removeAttribute('style');
    if (el.localName === 'a' && el.hasAttribute('target')) el.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/**
 * The HTML with scripts, styles, frames, forms and event attributes gone; links only over http(s) or
 * mailto (others lose their address), images only over https (others are dropped).
 */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Where a template image from another host waits until the user asks for it. */
export const HELD_SRC = 'data-held-src';

/**
 * The hosts of the CRM server the app knows: the server itself and the files its configuration points
 * at, and the hosts of the server's own file addresses it stored (`also`: the user's photo, the company
 * logo).
 */
export function ownImageHosts(
  config: { serverUrl: string; productLogoUrl: string; placeholderPhotoUrl: string; dialerFileServiceUrl: string },
  also: readonly string[] = [],
): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const url of [config.serverUrl, config.productLogoUrl, config.placeholderPhotoUrl, config.dialerFileServiceUrl, ...also]) {
    const host = hostOf(url);
    if (host) hosts.add(host);
  }
  return hosts;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url.trim()).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Parses HTML into an inert document (nothing it names is fetched), changes it and writes it back. */
function transformed(html: string, change: (doc: Document) => boolean): string {
  if (html === '') return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return change(doc) ? doc.body.innerHTML : html;
}

/**
 * Sanitised HTML for the editor with every image of another host held back: its address moves to
 * `data-held-src`, so nothing tells a third party that and when the template was opened until the user
 * taps the image's placeholder. Images of the CRM server's own hosts stay.
 */
export function holdForeignImages(html: string, ownHosts: ReadonlySet<string>): string {
  return transformed(html, (doc) => {
    let held = false;
    for (const img of Array.from(doc.querySelectorAll('img[src]'))) {
      const src = img.getAttribute('src') ?? '';
      const host = hostOf(src);
      if (host !== undefined && ownHosts.has(host)) continue;
      img.setAttribute(HELD_SRC, src);
      img.removeAttribute('src');
      held = true;
    }
    return held;
  });
}

/** The held images given their addresses back, for the mail that goes out (it is sanitised after). */
export function releaseHeldImages(html: string): string {
  return transformed(html, (doc) => {
    const held = Array.from(doc.querySelectorAll(`img[${HELD_SRC}]`));
    for (const img of held) {
      if (!img.hasAttribute('src')) img.setAttribute('src', img.getAttribute(HELD_SRC) ?? '');
      img.removeAttribute(HELD_SRC);
    }
    return held.length > 0;
  });
}

const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'tr',
  'table',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'hr',
  'section',
  'article',
  'header',
  'footer',
]);
const SPACED = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'blockquote', 'pre']);
const SKIPPED = new Set(['script', 'style', 'head', 'title', 'template']);

/**
 * The text of an HTML body for a mail link: block elements and `<br>` become line breaks, table cells
 * are set apart by a tab, entities are decoded and runs of blanks fold to one.
 */
export function htmlToPlainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let out = '';
  const lineBreaks = (n: number) => {
    if (n === 0 || out.trim() === '') return;
    const trimmed = out.replace(/ +$/, '');
    const have = trimmed.length - trimmed.replace(/\n+$/, '').length;
    out = trimmed + '\n'.repeat(Math.max(0, n - have));
  };
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        out += (child.textContent ?? '').replace(/\s+/g, ' ');
        continue;
      }
      if (child.nodeType !== 1) continue;
      const tag = (child as Element).localName;
      if (SKIPPED.has(tag)) continue;
      if (tag === 'br') {
        out += '\n';
        continue;
      }
      // Paragraphs and headings stand apart by an empty line, other blocks by a line break.
      const breaks = SPACED.has(tag) ? 2 : BLOCKS.has(tag) ? 1 : 0;
      lineBreaks(breaks);
      if ((tag === 'td' || tag === 'th') && (child as Element).previousElementSibling) out += '\t';
      walk(child);
      lineBreaks(breaks);
    }
  };
  walk(doc.body);
  return out
    .split('\n')
    .map((line) => line.replace(/^[ ]+|[ ]+$/g, ''))
    .join('\n')
    .trim();
}
