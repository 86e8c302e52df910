// Captures the live app's home in headless Chromium: the markup of #root and the style sheets the
// app wrote, once the cards show with their pictures in Lato. Captured at two window sizes, so
// that the sizes which follow the window can be told apart and kept relative.
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../tools/chromium';
import { startServer } from '../../tools/staticServer';
import {
  inlineStyleSheet,
  SHELL_STYLE_ATTR,
  windowRelativeStyle,
  type Shell,
  type Viewport,
} from './shellHtml';

const VIEWS: [Viewport, Viewport] = [
  { width: 390, height: 844 },
  { width: 360, height: 700 },
];

interface Capture {
  rootHtml: string;
  styles: (string | null)[];
  sheets: Shell['sheets'];
}

async function capture(browser: Browser, url: string, view: Viewport): Promise<Capture> {
  const context = await browser.newContext({ viewport: view, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(url);
    await page.waitForFunction(() => document.documentElement.dataset.app === 'live');
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    if (errors.length > 0) throw new Error(`the home threw: ${errors[0]!.message}`);
    return await page.evaluate(() => {
      const root = document.getElementById('root')!;
      const sheets = Array.from(document.head.querySelectorAll('style[id]'))
        .filter((el) => el.id !== 'expo-reset')
        .map((el) => {
          const sheet = (el as HTMLStyleElement).sheet;
          // Rules the app inserted through the CSS object model are not in the element's text.
          const css = sheet ? Array.from(sheet.cssRules, (r) => r.cssText).join('\n') : '';
          return { id: el.id, css: css || (el.textContent ?? '') };
        });
      return {
        rootHtml: root.innerHTML,
        styles: Array.from(root.querySelectorAll('*'), (el) => el.getAttribute('style')),
        sheets,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * The home of the export in `dist`, as the page to show before the app's bundle has run; null
 * where there is no Chromium to capture it with.
 */
export async function captureHome(dist: string): Promise<Shell | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  // No policy while capturing: the page's own is written afterwards, from what this capture finds.
  const server = await startServer({ root: dist, port: 0, contentSecurityPolicy: false });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  try {
    const [a, b] = [
      await capture(browser, server.url, VIEWS[0]),
      await capture(browser, server.url, VIEWS[1]),
    ];
    if (a.styles.length !== b.styles.length) {
      throw new Error('the home has a different structure at the two window sizes');
    }
    const styles = a.styles.map((style, i) => windowRelativeStyle(style, b.styles[i]!, ...VIEWS));
    const { marks, sheet } = inlineStyleSheet(styles);
    // Re-serialise capture a with its inline styles moved into that sheet, through a parser so
    // the markup stays exact.
    const page = await browser.newPage();
    const rootHtml = await page.evaluate(
      ({ html, marks, attr }) => {
        const root = document.createElement('div');
        root.innerHTML = html;
        root.querySelectorAll('*').forEach((el, i) => {
          el.removeAttribute('style');
          const mark = marks[i];
          if (mark != null) el.setAttribute(attr, mark);
        });
        return root.innerHTML;
      },
      { html: a.rootHtml, marks, attr: SHELL_STYLE_ATTR },
    );
    return { rootHtml, sheets: [...a.sheets, sheet] };
  } finally {
    await browser.close();
    await server.close();
  }
}
