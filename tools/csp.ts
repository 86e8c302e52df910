// The web export's Content-Security-Policy. The build writes it into index.html as a <meta>, with
// the hashes of that page's own inline script and style blocks; the static server sends the same
// policy as a header and adds what a <meta> cannot carry.
import { createHash } from 'node:crypto';

/** A CSP source for an inline block: the base64 sha256 of its exact text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export interface PagePolicyInput {
  /** Hash sources of the page's inline scripts. */
  scripts: readonly string[];
  /**
   * Hash sources of the page's inline style blocks, or 'unsafe-inline' where the page has no
   * prerendered style blocks for the app to fill (see scripts/build-web/csp.ts).
   */
  styles: readonly string[] | 'unsafe-inline';
}

/** The policy a page carries in its <meta>. */
export function pagePolicy({ scripts, styles }: PagePolicyInput): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", ...(styles === 'unsafe-inline' ? ["'unsafe-inline'"] : styles)],
    // Cues play from object URLs made of the fetched files.
    ['img-src', "'self'", 'blob:'],
    ['media-src', "'self'", 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'"],
    // The web manifest and the offline service worker are the site's own files.
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['base-uri', "'self'"],
    ['object-src', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The header for a page with policy `page`: browsers ignore frame-ancestors in a <meta>. */
export function headerPolicy(page: string): string {
  return `${page}; frame-ancestors 'none'`;
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

/** The <meta> tag for `policy`. Its sources hold no character that needs escaping there. */
export function policyMeta(policy: string): string {
  if (/["&<>]/.test(policy)) throw new Error(`a policy cannot hold " & < or >: ${policy}`);
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** The policy in a page's <meta>, as policyMeta() writes it; null when it has none. */
export function policyInPage(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}
