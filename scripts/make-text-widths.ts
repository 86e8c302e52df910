// Writes src/platform/typeface/latoWidths.ts from the Lato files in node_modules:
// `npx tsx scripts/make-text-widths.ts` after the font package changes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LATO_WIDTHS_PATH, latoWidthsSource } from './typeface/latoWidths';

const ROOT = join(__dirname, '..');
writeFileSync(join(ROOT, LATO_WIDTHS_PATH), latoWidthsSource(ROOT));
console.log(`wrote ${LATO_WIDTHS_PATH}`);
