// While drawing a picture: `npx tsx scripts/assets/preview.ts squats/3 hip` writes
// /tmp/preview.png (PREVIEW_OUT to change it) of every row whose key holds one of the words (all
// rows without any), `--small` at half size, and prints each row's frames, file size and faults.
import { writeFileSync } from 'node:fs';
import { faultsOf } from './checks';
import { contactSheet } from './contactSheet';
import { exercises } from './exercises';
import { frameCount } from './motion';
import { encodeGif } from './render';

const words = process.argv.slice(2).filter((w) => !w.startsWith('--'));
const scale = process.argv.includes('--small') ? 0.5 : 1;
const chosen = exercises
  .filter((e) => words.length === 0 || words.some((w) => e.key.includes(w)))
  .map((exercise) => ({
    key: exercise.key,
    number: Number(/(\d+)\.gif$/.exec(exercise.key)![1]),
    exercise,
  }));
for (const p of chosen) {
  const faults = faultsOf(p.exercise);
  const kb = (encodeGif(p).length / 1024).toFixed(1);
  console.log(`${p.key}: ${frameCount(p.exercise)} frames, ${kb} KB, ${faults.length} faults`);
  for (const f of faults.slice(0, 5)) console.log(`  ${f}`);
}
const out = process.env.PREVIEW_OUT ?? '/tmp/preview.png';
writeFileSync(out, contactSheet(chosen, scale));
console.log(`${out}: ${chosen.length} pictures`);
