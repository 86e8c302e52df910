/*
 * Checks the text steps that turn two captures of the home into the exported page, with no browser
 * involved. Hand-written style strings go through windowRelativeStyle, which rewrites sizes that
 * follow the window as viewport shares, and inlineStyleSheet gathers styles into numbered rules.
 * withShell runs on a small sample export; two of the tests share one result, so they only read
 * it.
 */
import { inlineStyleSheet, SHELL_STYLE_ATTR, windowRelativeStyle, withShell } from './shellHtml';

/**
 * Both dimensions differ between the windows, so a length can be matched to one axis: 211 / 844 =
 * 0.25 and 0.25 * 700 = 175. Height is tried first; for 390px it predicts about 323px, not 360px,
 * so width is taken.
 */
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 700 };

describe('inline sizes of the captured home', () => {
  it.each([
    ['a quarter of the height', 'height: 211px;', 'height: 175px;', 'height: calc(0.25 * 100dvh);'],
    [
      'a share of the height rounded to the pixel',
      'height: 286.96px;',
      'height: 238px;',
      'height: calc(0.34 * 100dvh);',
    ],
    ['the full width', 'width: 390px;', 'width: 360px;', 'width: calc(1 * 100dvw);'],
    ['a length that stays', 'height: 50px;', 'height: 50px;', 'height: 50px;'],
    ['a length that follows neither', 'height: 200px;', 'height: 120px;', 'height: 200px;'],
    ['not a pixel length', 'height: 100%;', 'height: 90%;', 'height: 100%;'],
    [
      'several declarations',
      'height: 211px; background-color: red; margin: 4px',
      'height: 175px; background-color: red; margin: 4px',
      'height: calc(0.25 * 100dvh); background-color: red; margin: 4px;',
    ],
    ['missing from the other capture', 'height: 211px;', null, 'height: 211px;'],
  ])('%s', (_, a, b, expected) => {
    expect(windowRelativeStyle(a, b, PHONE, SMALL)).toBe(expected);
  });

  it('leaves an element without inline style alone', () => {
    expect(windowRelativeStyle(null, null, PHONE, SMALL)).toBeNull();
  });
});

/**
 * The closing head tag needs a line of its own, since addToHead searches for it at a line start
 * and throws otherwise.
 */
const EXPORTED = `<!doctype html>
<html>
  <head>
    <title>Corvana</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/main-abc.js" defer></script><script src="/_expo/static/js/web/main-def.js" defer></script>
</body>
</html>`;

describe('the exported page with the prerendered home', () => {
  // The $& would expand to the matched text in a string replacement; it stays literal because
  // withShell passes replace a function.
  const shell = {
    rootHtml: '<div aria-label="Squats, 12 Minutes, 15 Workout">Squats $&</div>',
    sheets: [{ id: 'react-native-stylesheet', css: '.r{color:red}' }],
  };
  const page = withShell(EXPORTED, shell, 'boot();');

  it("puts the home in #root, its sheets and the bundle's first part's preload in the head", () => {
    expect(page).toContain(`<div id="root">${shell.rootHtml}</div>`);
    // The second part's path still appears in the body, in data-bundle, so these checks look at
    // the head alone.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" href="/_expo/static/js/web/main-abc.js" as="script" fetchpriority="low" />',
    );
    expect(head).not.toContain('main-def.js');
    expect(head).toContain('<style id="react-native-stylesheet">.r{color:red}</style>');
  });

  it('starts the bundle parts, in order, from the boot script instead of deferred tags', () => {
    expect(page).not.toContain('defer></script>');
    expect(page).toContain(
      '  <script data-bundle="/_expo/static/js/web/main-abc.js /_expo/static/js/web/main-def.js">\nboot();</script>\n</body>',
    );
  });

  it('keeps a sheet or script from closing its own tag early', () => {
    const tricky = withShell(
      EXPORTED,
      { rootHtml: '', sheets: [{ id: 'x', css: 'a{}</style><b>' }] },
      'x = "</script>";',
    );
    expect(tricky).toContain('a{}<\\/style><b>');
    expect(tricky).toContain('x = "<\\/script>";');
  });

  it.each([
    ['no bundle script', EXPORTED.replaceAll(' defer', '')],
    ['no empty root', EXPORTED.replace('<div id="root"></div>', '<div id="root">x</div>')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withShell(html, shell, '')).toThrow();
  });
});

describe('inline styles of the captured home as a sheet', () => {
  // Rules are numbered by first appearance. Null and empty entries keep their place with a null
  // mark, because captureHome pairs marks with elements by index.
  const styles = ['height: 64px;', null, 'color: red;', 'height: 64px;', '', 'color: red;'];
  const { marks, sheet } = inlineStyleSheet(styles);

  it('marks each styled element with its rule, elements styled alike with the same one', () => {
    expect(marks).toEqual(['0', null, '1', '0', null, '1']);
  });

  it('writes one rule per style, above the class rules of the app', () => {
    expect(sheet.css.split('\n')).toEqual([
      `#root [${SHELL_STYLE_ATTR}="0"] { height: 64px; }`,
      `#root [${SHELL_STYLE_ATTR}="1"] { color: red; }`,
    ]);
  });
});
