// The browser's Back and its history menu as the back key: however quickly the Backs come, and
// however many entries a jump goes back, each entry is one press and the app stays.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  dialog,
  eventually,
  expectCleanRun,
  expectDialog,
  expectNoDialog,
  expectTitle,
  openCorvana,
  openOverview,
} from './appHelpers';
import { spokenCardLabel, upper } from '../src/catalogue';
import { e2eSkip, expectText, pressBack } from './harness';

const UPPER = {
  card: spokenCardLabel(upper),
  title: upper.overviewTitle,
};

describe(
  'Backs quicker than the page, and jumps back from the history menu',
  { skip: e2eSkip() },
  () => {
    // From the "Ready to go" page each back key goes one page down: to the overview, to the home,
    // then to the question before the app closes.
    const goBack = {
      quick: (entries: number) => {
        for (let i = 0; i < entries; i++) history.back();
      },
      jump: (entries: number) => history.go(-entries),
    };
    const cases = [
      { how: 'two Backs in quick succession', go: goBack.quick, entries: 2, asks: false },
      { how: 'three Backs in quick succession', go: goBack.quick, entries: 3, asks: true },
      { how: 'a jump of two entries back', go: goBack.jump, entries: 2, asks: false },
      { how: 'a jump of three entries back', go: goBack.jump, entries: 3, asks: true },
    ];
    for (const { how, go, entries, asks } of cases) {
      it(`${how} press the back key ${entries} times and keep the app`, async (t) => {
        const app = await openCorvana(t);
        const { page } = app;
        const url = page.url();
        await openOverview(page, UPPER.card, UPPER.title);
        await button(page, 'Start').click();
        await expectTitle(page, 'Ready to go');
        const guard = () => page.evaluate(() => JSON.stringify(history.state));
        const top = await guard();

        await page.evaluate(go, entries);
        // By its text: under an open question the page is hidden from role queries, as from
        // screen readers.
        await expectText(page, 'Corvana');
        // The presses are done once the guard is back in place.
        await eventually(guard, top, 'the history guard put back');
        if (asks) await expectDialog(page, 'Do you want to exit?');
        else assert.equal(await dialog(page).count(), 0, 'a question is open');
        assert.equal(page.url(), url);

        // And the back key goes on working.
        await pressBack(page, 'history');
        if (asks) await expectNoDialog(page);
        else await expectDialog(page, 'Do you want to exit?');
        assert.deepEqual(app.logLines(), []);
        expectCleanRun(app);
      });
    }
  },
);
