// Turning a captured home into the exported index.html: sizes that follow the window, and the
// page's head, root and boot script. Pure text work, so it is tested without a browser.
import { DEFERRED_SCRIPT } from '../build-web/startupScripts';

export interface Viewport {
  width: number;
  height: number;
}

/** A style sheet of the live page, by its element id. */
export interface CapturedSheet {
  id: string;
  css: string;
}

export interface Shell {
  /** The inner HTML of #root. */
  rootHtml: string;
  sheets: CapturedSheet[];
}

const PX = /^(-?\d+(?:\.\d+)?)px$/;

function parseStyle(style: string | null): [string, string][] {
  if (!style) return [];
  return style
    .split(';')
    .map((decl) => decl.trim())
    .filter(Boolean)
    .map((decl) => {
      const colon = decl.indexOf(':');
      return [decl.slice(0, colon).trim(), decl.slice(colon + 1).trim()] as [string, string];
    });
}

// Rounded to the pixel either way, two captures agree on a share of the window within this.
const TOLERANCE_PX = 0.75;

/**
 * One element's inline style from capture `a`, with every pixel length that follows the window's
 * height or width between captures `a` and `b` written as a share of the viewport (dvh/dvw), so
 * the page has the live app's sizes in any window. Lengths that do not change stay as they are.
 */
export function windowRelativeStyle(
  a: string | null,
  b: string | null,
  viewA: Viewport,
  viewB: Viewport,
): string | null {
  const declsA = parseStyle(a);
  if (declsA.length === 0) return a;
  const inB = new Map(parseStyle(b));
  const out = declsA.map(([prop, value]) => {
    const pxA = PX.exec(value);
    const pxB = PX.exec(inB.get(prop) ?? '');
    if (!pxA || !pxB || pxA[1] === pxB[1]) return `${prop}: ${value}`;
    const [lenA, lenB] = [Number(pxA[1]), Number(pxB[1])];
    for (const [axis, unit] of [
      ['height', 'dvh'],
      ['width', 'dvw'],
    ] as const) {
      const share = lenA / viewA[axis];
      if (Math.abs(share * viewB[axis] - lenB) <= TOLERANCE_PX) {
        return `${prop}: calc(${Number(share.toFixed(4))} * 100${unit})`;
      }
    }
    return `${prop}: ${value}`;
  });
  return out.join('; ') + ';';
}

/** Ties a prerendered element to its rule in the sheet that stands in for its inline style. */
export const SHELL_STYLE_ATTR = 'data-shell-style';

/**
 * The captured elements' inline styles as one style sheet, since the page's policy allows style
 * blocks by their hashes but no style attributes. Each element with a style gets the number of
 * its rule (elements styled alike share one); the #root in each selector ranks the rule above the
 * app's own class rules, as the inline style was.
 */
export function inlineStyleSheet(styles: readonly (string | null)[]): {
  marks: (string | null)[];
  sheet: CapturedSheet;
} {
  const rules = new Map<string, string>();
  const marks = styles.map((style) => {
    if (style === null || style.trim() === '') return null;
    let mark = rules.get(style);
    if (mark === undefined) rules.set(style, (mark = String(rules.size)));
    return mark;
  });
  const css = [...rules]
    .map(([style, mark]) => `#root [${SHELL_STYLE_ATTR}="${mark}"] { ${style} }`)
    .join('\n');
  return { marks, sheet: { id: 'shell-inline-styles', css } };
}

export function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** `html` with `lines` added at the end of its head, each on a line indented as the head's own. */
export function addToHead(html: string, lines: readonly string[]): string {
  const head = html.search(/^[ \t]*<\/head>/m);
  if (head < 0) throw new Error('index.html has no </head> on a line of its own');
  const indent = /^[ \t]*/.exec(html.slice(head))![0];
  const block = lines.map((line) => `${indent}  ${line}\n`).join('');
  return html.slice(0, head) + block + html.slice(head);
}

/**
 * The exported index.html with the prerendered home in #root and its style sheets in the head,
 * and the bundle's script tags (one per part, in order) swapped for `bootScript`, which starts
 * them after the first paint. The first part is preloaded meanwhile, at low priority: on a slow
 * link the home's fonts and pictures, which that first paint shows, come first. The others are
 * fetched when the boot script adds them: Chromium compiles a preloaded part as it arrives, and
 * all of them at once, beside the first paint, held it back (about 20 ms at 4× CPU); by then
 * the first part, the fonts and the pictures keep a slow link busy anyway.
 */
export function withShell(html: string, shell: Shell, bootScript: string): string {
  const tags = [...html.matchAll(DEFERRED_SCRIPT)];
  if (tags.length === 0) throw new Error('index.html has no deferred bundle script');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');

  const sources = tags.map((tag) => tag[1]!);
  const headAdds = [
    `<link rel="preload" href="${escapeAttr(sources[0]!)}" as="script" fetchpriority="low" />`,
    ...shell.sheets.map(
      (s) => `<style id="${escapeAttr(s.id)}">${s.css.replace(/<\/style/gi, '<\\/style')}</style>`,
    ),
  ];
  const boot = `<script data-bundle="${escapeAttr(sources.join(' '))}">\n${bootScript.replace(/<\/script/gi, '<\\/script')}</script>`;
  let page = addToHead(html, headAdds).replace(
    '<div id="root"></div>',
    () => `<div id="root">${shell.rootHtml}</div>`,
  );
  for (const [i, tag] of tags.entries()) page = page.replace(tag[0], () => (i === 0 ? boot : ''));
  return page;
}
