/** @jest-environment node */
import { bundledAsset, preloadLinks } from './preloads';

/**
 * Both are 32 hex digits, the exact length and alphabet bundledAsset's pattern accepts as a
 * content hash.
 */
const HASH_A = 'a'.repeat(32);
const HASH_B = 'b'.repeat(32);

describe('the URL a bundle asks for a project file under', () => {
  // Each row gives a title, the bundle's text, the project path, then the expected URL and
  // exported file. The slash before the name keeps 4.gif from matching 14.gif, and a URL repeated
  // unchanged counts once. In the last row ../node_modules becomes _node_modules, and the /app
  // base path stays in the URL but not in the exported path.
  it.each([
    [
      'a picture',
      `x={uri:"/assets/images/squats/4.${HASH_A}.gif"}`,
      'images/squats/4.gif',
      `/assets/images/squats/4.${HASH_A}.gif`,
      `assets/images/squats/4.${HASH_A}.gif`,
    ],
    [
      'one picture among others whose names end the same',
      `["/assets/images/squats/14.${HASH_B}.gif","/assets/images/squats/4.${HASH_A}.gif"]`,
      'images/squats/4.gif',
      `/assets/images/squats/4.${HASH_A}.gif`,
      `assets/images/squats/4.${HASH_A}.gif`,
    ],
    [
      'a font named twice the same way',
      `a='/assets/node_modules/lato/Lato_400.${HASH_A}.ttf';b='/assets/node_modules/lato/Lato_400.${HASH_A}.ttf'`,
      'node_modules/lato/Lato_400.ttf',
      `/assets/node_modules/lato/Lato_400.${HASH_A}.ttf`,
      `assets/node_modules/lato/Lato_400.${HASH_A}.ttf`,
    ],
    [
      'a file outside the project, under a base path',
      `u=\`/app/assets/_node_modules/lato/Lato_700.${HASH_B}.ttf\``,
      '../node_modules/lato/Lato_700.ttf',
      `/app/assets/_node_modules/lato/Lato_700.${HASH_B}.ttf`,
      `assets/_node_modules/lato/Lato_700.${HASH_B}.ttf`,
    ],
  ])('%s', (_, bundle, rel, url, exported) => {
    expect(bundledAsset(bundle, rel)).toEqual({ url, exported });
  });

  // A name with no hash counts as no match at all. Two different hashes leave no way to tell which
  // file the app will ask for, so the error lists both.
  it.each([
    ['nowhere', `"/assets/images/squats/5.${HASH_A}.gif"`, /nowhere/],
    ['without a content hash', '"/assets/images/squats/4.gif"', /nowhere/],
    [
      'under two hashes',
      `"/assets/images/squats/4.${HASH_A}.gif","/assets/images/squats/4.${HASH_B}.gif"`,
      new RegExp(
        `as /assets/images/squats/4\\.${HASH_A}\\.gif, /assets/images/squats/4\\.${HASH_B}`,
      ),
    ],
  ])('refuses a bundle that names it %s', (_, bundle, message) => {
    expect(() => bundledAsset(bundle, 'images/squats/4.gif')).toThrow(message);
  });
});

describe('the preload links', () => {
  // One font of each type, because the type attribute has to follow the file that is really
  // served.
  const fonts = [
    { url: `/assets/fonts/Lato_900Black.${HASH_A}.woff2`, type: 'font/woff2' },
    { url: `/assets/fonts/Lato_400Regular.${HASH_B}.ttf`, type: 'font/ttf' },
  ];
  const pictures = [
    `/assets/images/squats/4.${HASH_A}.gif`,
    `/assets/images/upper/4.${HASH_B}.gif`,
    `/assets/images/hips/4.${HASH_A}.gif`,
  ];

  // The number is the link's place in the list. The two fonts take 0 and 1, so the first picture
  // lands at 2 and is the only one with a high fetch priority.
  it.each([
    [0, `<link rel="preload" href="${fonts[0]!.url}" as="font" type="font/woff2" crossorigin />`],
    [1, `<link rel="preload" href="${fonts[1]!.url}" as="font" type="font/ttf" crossorigin />`],
    // The first card's picture, the largest paint, ahead of everything else.
    [2, `<link rel="preload" href="${pictures[0]!}" as="image" fetchpriority="high" />`],
    [3, `<link rel="preload" href="${pictures[1]!}" as="image" />`],
    [4, `<link rel="preload" href="${pictures[2]!}" as="image" />`],
  ])('link %p is %s', (at, link) => {
    expect(preloadLinks(fonts, pictures)[at]).toBe(link);
  });

  it('are one for each file', () => {
    // Two fonts and three pictures make five links; empty lists give an empty result, not an
    // error.
    expect(preloadLinks(fonts, pictures)).toHaveLength(5);
    expect(preloadLinks([], [])).toEqual([]);
  });

  it('escape what an attribute cannot hold', () => {
    // A bare quote would end the href early. The only picture is also the first, hence the
    // priority in the expected link.
    expect(preloadLinks([], ['/a"b&c.gif'])).toEqual([
      '<link rel="preload" href="/a&quot;b&amp;c.gif" as="image" fetchpriority="high" />',
    ]);
  });
});
