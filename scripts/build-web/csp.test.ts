/** @jest-environment node */
import { hashSource, policyInPage } from '../../tools/csp';
import { inlineBlocks, policyFor, RUNTIME_SHEETS, unhashableMarkup, withPolicy } from './csp';

/**
 * The line breaks at both ends matter: a policy hash covers the exact text between the tags. The
 * closing div inside the string must not be taken for markup.
 */
const BOOT = '\n(function () {\n  boot("</div>");\n})();\n';
/**
 * Each sheet has its own class number, so the texts and their hashes differ and a mixed-up order
 * shows.
 */
const sheets = RUNTIME_SHEETS.map((id, i) => `<style id="${id}">.r${i}{color:red}</style>`);

const page = (head: string, body = '') => `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>Corvana</title>
${head}
  </head>
  <body>
    <div id="root">${body}</div>
  </body>
</html>`;

describe('the inline blocks of a page', () => {
  it('are the texts between the tags, of scripts without a src and of every style', () => {
    const html = page(
      `<script src="/main.js" defer></script>\n${sheets.join('\n')}`,
      `<script data-bundle="/main.js">${BOOT}</script>`,
    );
    // The first script is left out for its src; data-bundle on the second does not count as one.
    expect(inlineBlocks(html)).toEqual({
      scripts: [BOOT],
      styles: RUNTIME_SHEETS.map((id, i) => ({ id, text: `.r${i}{color:red}` })),
    });
  });

  // Browsers turn CRLF and a lone CR into LF while parsing and hash the result, so a hash of the
  // raw text would never match. The pair becomes one line break, not two.
  it('are hashed with the line breaks the parser leaves', () => {
    expect(inlineBlocks('<script>a();\r\nb();\rc();</script>').scripts).toEqual([
      'a();\nb();\nc();',
    ]);
  });

  it('cannot hold a comment opener, which the parser reads differently', () => {
    expect(() => inlineBlocks('<script>x = "<!--";</script>')).toThrow(/<!--/);
  });
});

// Plain hashes in a policy cover the text of script and style elements, not attributes or
// javascript: URLs, so such markup has to be reported instead.
describe('inline code no hash can allow', () => {
  it.each([
    ['a style attribute', '<div style="color: red">x</div>', /style attribute/],
    ['an event handler', '<img src="/a.gif" onerror="boot()" />', /event handler/],
    ['a javascript: link', '<a href="javascript:boot()">x</a>', /javascript: URL/],
  ])('is found in %s', (_, body, message) => {
    const found = unhashableMarkup(page('', body));
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // A false find would be costly, since policyFor refuses a page over it. The first row's
  // attribute name merely ends in "style"; in the others the word is text, not an attribute.
  it.each([
    ['the mark of a prerendered style', '<div data-shell-style="3">x</div>'],
    ['the word inside a script', '<script>el.setAttribute("style=", 1); x.onload = 2;</script>'],
    ['the word inside a style block', '<style>a[style="x"]{}</style>'],
    ['the word inside a comment', '<!-- <div style="x"> -->'],
  ])('is not found in %s', (_, body) => {
    expect(unhashableMarkup(page('', body))).toEqual([]);
  });
});

describe('the policy of a page', () => {
  const prerendered = page(sheets.join('\n'), `<script data-bundle="/main.js">${BOOT}</script>`);

  it('allows the boot script and each style block by its hash and nothing inline besides', () => {
    const { policy } = policyFor(prerendered);
    expect(policy).toContain(`script-src 'self' ${hashSource(BOOT)};`);
    const styleSources = RUNTIME_SHEETS.map((_, i) => hashSource(`.r${i}{color:red}`));
    // The hashes are expected in the order of the sheets on the page, and the closing semicolon
    // shows that no other source follows them.
    expect(policy).toContain(`style-src 'self' ${styleSources.join(' ')};`);
    expect(policy).not.toContain('unsafe');
  });

  it.each(RUNTIME_SHEETS.map((id) => [id]))(
    'lets styles in at large when the page lacks the %s sheet the app fills at run time',
    (id) => {
      // Only the id goes; the sheet's text and hash stay the same, so the missing id alone must
      // bring about the change.
      const { policy, summary } = policyFor(prerendered.replace(`<style id="${id}">`, '<style>'));
      // Browsers ignore 'unsafe-inline' in a directive that also lists a hash, so the style hashes
      // must be gone. Scripts keep theirs, as the next check shows.
      expect(policy).toContain("style-src 'self' 'unsafe-inline';");
      expect(policy).toMatch(/script-src 'self' 'sha256-[^']+';/);
      expect(summary).toContain('at large');
    },
  );

  it('is refused for a page with inline code it would block', () => {
    expect(() => policyFor(page('', '<div style="height: 10px"></div>'))).toThrow(
      /style attribute/,
    );
  });

  it('goes right after the charset, and replaces one written before', () => {
    const once = withPolicy(prerendered, "default-src 'self'");
    // A policy in a meta tag governs only what comes after it, so it has to stand ahead of the
    // inline blocks.
    expect(once).toContain(
      `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>`,
    );
    const twice = withPolicy(once, "default-src 'none'");
    expect(policyInPage(twice)).toBe("default-src 'none'");
    // Browsers enforce every policy a page carries, so one left from an earlier run would go on
    // restricting it beside the new one.
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  });

  it('needs a charset to follow', () => {
    expect(() => withPolicy('<head><title>x</title></head>', "default-src 'self'")).toThrow(
      /charset/,
    );
  });
});
