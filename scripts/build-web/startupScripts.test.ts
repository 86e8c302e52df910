/** @jest-environment node */
import { startupScripts } from './startupScripts';

describe('the scripts the page loads', () => {
  it.each([
    [
      'as exported, from its script tags in order',
      '<script src="/js/a.js" defer></script><script src="/js/b.js" defer></script>',
      ['/dist/js/a.js', '/dist/js/b.js'],
    ],
    [
      'once prerendered, from the boot script’s list of parts',
      '<script>x</script><script data-bundle="/js/a.js /js/b.js?v=1">boot();</script>',
      ['/dist/js/a.js', '/dist/js/b.js'],
    ],
  ])('%s', (_, html, files) => {
    // Only the URL's pathname is joined to dist, so `/js/b.js?v=1` becomes `/dist/js/b.js`. The
    // script holding just `x` has neither src nor data-bundle and adds nothing.
    expect(startupScripts(html, '/dist')).toEqual(files);
  });

  it('are missing from a page that loads none', () => {
    // The call is wrapped in a function so that expect can catch its throw.
    expect(() => startupScripts('<script>inline()</script>', '/dist')).toThrow(/no script/);
  });
});
