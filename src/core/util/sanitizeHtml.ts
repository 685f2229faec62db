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
