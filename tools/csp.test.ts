/** @jest-environment node */
import { hashSource, headerPolicy, pagePolicy, policyInPage, policyMeta } from './csp';

describe('the policy text', () => {
  // The é is one character but two bytes in UTF-8, so hashing it in another encoding would give a
  // different digest.
  it.each([
    // Reference digests from `openssl dgst -sha256 -binary | base64`.
    ['nothing', '', "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
    [
      'text beyond ASCII, as UTF-8',
      'a{content:"é"}',
      "'sha256-AklReFRumNEF0i5Vg+hH66qltp/6tLhJoVKRCIbnloU='",
    ],
  ])('hashes %s as a CSP source', (_, text, source) => {
    expect(hashSource(text)).toBe(source);
  });

  it.each([
    ['hashes', { scripts: ["'sha256-a'"], styles: ["'sha256-b'"] }, "style-src 'self' 'sha256-b'"],
    [
      'no prerendered sheets',
      { scripts: ["'sha256-a'"], styles: 'unsafe-inline' as const },
      "style-src 'self' 'unsafe-inline'",
    ],
  ])('never lets inline scripts in, with styles by %s', (_, input, style) => {
    const policy = pagePolicy(input);
    // The closing semicolon proves that nothing follows the hash in this directive.
    expect(policy).toContain("script-src 'self' 'sha256-a';");
    expect(policy).toContain(style);
    // `[^;]*` keeps the match inside script-src; without that bound the second case would fail on
    // the 'unsafe-inline' of its style-src.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-/);
  });

  it('takes the manifest and the service worker from the site alone', () => {
    const policy = pagePolicy({ scripts: [], styles: [] });
    expect(policy).toContain("manifest-src 'self';");
    expect(policy).toContain("worker-src 'self';");
  });

  // The exact comparison also shows that the header repeats the page's policy unchanged and only
  // appends to it.
  it('leaves frame-ancestors to the header, which a meta cannot carry', () => {
    const page = pagePolicy({ scripts: [], styles: [] });
    expect(page).not.toContain('frame-ancestors');
    expect(headerPolicy(page)).toBe(`${page}; frame-ancestors 'none'`);
  });

  // policyInPage() matches the tag exactly as policyMeta() spells it, attribute order and ` />`
  // included, so the two must change together.
  it('reads back the policy it writes into a page', () => {
    const page = pagePolicy({ scripts: ["'sha256-a'"], styles: [] });
    expect(policyInPage(`<head>\n  ${policyMeta(page)}\n</head>`)).toBe(page);
    expect(policyInPage('<head></head>')).toBeNull();
  });
});
