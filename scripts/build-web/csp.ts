// The web build's last step: index.html gets its Content-Security-Policy as a <meta> at the top of
// its head. Scripts run from the site's own files and, by the hash of its exact text, the inline
// boot script; style blocks are allowed by their hashes too.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { hashSource, pagePolicy, policyInPage, policyMeta } from '../../tools/csp';

/**
 * The style elements the app writes into at run time. react-native-web and expo-font reuse one
 * that is already in the page and add their rules through the CSS object model, which the policy
 * does not govern. Where the page lacks them (no prerendered home), they create their own, and
 * expo-font fills its one with text no hash can be known for before the app has run.
 */
export const RUNTIME_SHEETS = ['react-native-stylesheet', 'expo-generated-fonts'] as const;

export interface InlineBlocks {
  /** Text of each <script> without a src. */
  scripts: string[];
  /** Text of each <style>, with its id. */
  styles: { id: string | null; text: string }[];
}

const BLOCK = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;

/** The inline script and style blocks of `html`, each as the text the browser hashes. */
export function inlineBlocks(html: string): InlineBlocks {
  const blocks: InlineBlocks = { scripts: [], styles: [] };
  for (const [, tag, attrs = '', raw = ''] of html.matchAll(BLOCK)) {
    // The tokenizer reads a script holding "<!--" differently from this pattern; none of ours does.
    if (raw.includes('<!--')) throw new Error(`an inline ${tag} holds "<!--"`);
    // The parser turns every line break into \n before the text is hashed.
    const text = raw.replace(/\r\n?/g, '\n');
    if (tag!.toLowerCase() === 'script') {
      if (!/\ssrc\s*=/i.test(attrs)) blocks.scripts.push(text);
    } else {
      blocks.styles.push({ id: /\sid="([^"]*)"/.exec(attrs)?.[1] ?? null, text });
    }
  }
  return blocks;
}

/** Inline code outside script and style blocks, which a hash cannot allow and the policy blocks. */
export function unhashableMarkup(html: string): string[] {
  const markup = html.replace(BLOCK, '').replace(/<!--[\s\S]*?-->/g, '');
  const found: string[] = [];
  for (const [tag] of markup.matchAll(/<[a-z][^>]*>/gi)) {
    if (/\sstyle\s*=/i.test(tag)) found.push(`a style attribute: ${tag.slice(0, 80)}`);
    if (/\son[a-z]+\s*=/i.test(tag)) found.push(`an event handler attribute: ${tag.slice(0, 80)}`);
    if (/=\s*["']?\s*javascript:/i.test(tag)) found.push(`a javascript: URL: ${tag.slice(0, 80)}`);
  }
  return found;
}

/** `html` with `policy` in a <meta> right after its charset (or in place of one it had). */
export function withPolicy(html: string, policy: string): string {
  const meta = policyMeta(policy);
  const existing = policyInPage(html);
  if (existing !== null) return html.replace(policyMeta(existing), () => meta);
  const charset = /<meta charset="[^"]*" \/>\n?([ \t]*)/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset="…" /> to put the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}${meta}\n${charset[1]}${html.slice(at)}`;
}

/** The policy for `html`, and what it allows inline. */
export function policyFor(html: string): { policy: string; summary: string } {
  const found = unhashableMarkup(html);
  if (found.length > 0) {
    throw new Error(`index.html has inline code its policy would block: ${found.join('; ')}`);
  }
  const { scripts, styles } = inlineBlocks(html);
  const scriptHashes = [...new Set(scripts.map(hashSource))];
  const ids = new Set(styles.map((s) => s.id));
  const styleHashes = RUNTIME_SHEETS.every((id) => ids.has(id))
    ? [...new Set(styles.map((s) => hashSource(s.text)))]
    : ('unsafe-inline' as const);
  return {
    policy: pagePolicy({ scripts: scriptHashes, styles: styleHashes }),
    summary:
      styleHashes === 'unsafe-inline'
        ? `${scriptHashes.length} inline script(s) by hash; inline styles at large, as the page has no prerendered ${RUNTIME_SHEETS.join(' and ')} for the app to fill`
        : `${scriptHashes.length} inline script(s) and ${styleHashes.length} style block(s) by hash`,
  };
}

/** Writes the policy into `dist`/index.html and says what it allows inline. */
export function addContentSecurityPolicy(dist: string): string {
  const indexPath = path.join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  // The hashes are of the page as it will be served, so nothing may change it after this.
  const { policy, summary } = policyFor(html);
  writeFileSync(indexPath, withPolicy(html, policy));
  return `index.html has a Content-Security-Policy: ${summary}`;
}
