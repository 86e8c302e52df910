// The sizes the text helper hands to the platform's text on each page and question, at the
// system's text sizes up to ×2, against the boxes the pages lay their texts out in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { lunges } from './catalogue';
import { lineCount, lineHeight, type FitBox } from './platform/typeface';
import {
  flush,
  nextFrame,
  pressBack,
  renderApp,
  useFakeFrames,
  wayBack,
} from './testing/appHarness';
import { drawnText } from './testing/drawnText';
import type { DrawnText } from './testing/drawnText.types';
import { topScreen as topNativeScreen } from './testing/nativeScreens';
import type { TestInstance as RenderedNode } from 'test-renderer';
import { textPresets, type TextPresetName } from './theme';
import { WINDOWS } from './testing/windows';

beforeEach(() => useFakeFrames(100));
afterEach(async () => {
  await act(() => Dimensions.set({ window: PHONE, screen: PHONE }));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Window {
  width: number;
  height: number;
}
const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
// Android's largest text and iOS's largest standard one, between them and the usual size.
const FONT_SCALES = [1, 1.35, 2];

/** A text of a box, and which of the texts alike on the page it is. */
interface Shown {
  text: string;
  preset: TextPresetName;
  nth?: number;
}
/** A box on the page and what it holds, top to bottom: texts, and the fixed heights between. */
interface Row {
  what: string;
  box: FitBox;
  items: (Shown | number)[];
}

const CARD_LINE = (text: string): Shown => ({ text, preset: 'cardLine' });

// The page's boxes, from its layout: cards of a quarter of the height with a 4 margin, a 1
// border and a 2 bar between the halves; bars of 0.06 of the height; panels of half of it.
const half = ({ width, height }: Window): FitBox => ({
  width: (width - 2 * 4 - 2 * 1 - 2) / 2,
  height: 0.25 * height - 2,
});

function titleBox({ width, height }: Window): FitBox {
  const landscape = width > height;
  const tablet = Math.min(width, height) >= 600;
  const bar = Platform.OS === 'ios' ? (landscape ? 32 : 44) : tablet ? 64 : landscape ? 48 : 56;
  return { width: width - 2 * 72, height: bar };
}

function question(w: Window, text: string): Row[] {
  const widest = Math.max(280, Math.min(560, w.width - 80)) - 48;
  const answer = { width: (280 - 48 - 15) / 2, height: 40 };
  return [
    {
      what: 'question',
      box: { width: widest, height: 90 - 20 - 40 },
      items: [{ text, preset: 'dialogQuestion' }],
    },
    { what: 'Yes', box: answer, items: [{ text: 'Yes', preset: 'dialogYes' }] },
    { what: 'No', box: answer, items: [{ text: 'No', preset: 'dialogNo' }] },
  ];
}

const ringText = (side: number, text: string, preset: TextPresetName): Row => ({
  what: 'time',
  box: { width: (side - 5) / Math.SQRT2, height: (side - 5) / Math.SQRT2 },
  items: [{ text, preset }],
});

const first = lunges.workoutSteps[0]!.name;

const stops: { name: string; rows: (w: Window) => Row[] }[] = [
  {
    name: 'home',
    rows: (w) => [
      { what: 'title', box: titleBox(w), items: [{ text: 'Corvana', preset: 'titleBar' }] },
      {
        what: 'lunges card',
        box: half(w),
        items: [
          { text: 'Lunges', preset: 'cardLabel' },
          3,
          CARD_LINE(lunges.cardDuration),
          CARD_LINE(lunges.cardCount),
        ],
      },
      {
        what: 'squats card',
        box: half(w),
        items: [
          { text: 'Squats', preset: 'cardLabel' },
          3,
          CARD_LINE('12 Minutes'),
          CARD_LINE('15 Workout'),
        ],
      },
    ],
  },
  { name: 'leave-app question', rows: (w) => question(w, 'Do you want to exit?') },
  {
    name: 'overview',
    rows: (w) => [
      { what: 'title', box: titleBox(w), items: [{ text: 'LUNGES', preset: 'titleBar' }] },
      ...[lunges.overviewCountText, lunges.overviewTimeText].map((text) => ({
        what: text,
        box: { width: (w.width - 2 * 12 - 2) / 2, height: 0.06 * w.height },
        items: [{ text, preset: 'overviewHeader' as const }],
      })),
      ...lunges.overviewExercises.map((e, nth) => ({
        what: e.name,
        box: { width: half(w).width - 2 * 4, height: half(w).height },
        items: [
          { text: e.name, preset: 'exerciseCardName' as const },
          3,
          { ...CARD_LINE('00:30'), nth },
        ],
      })),
      {
        what: 'Start',
        box: { width: w.width, height: 0.06 * w.height },
        items: [{ text: 'Start', preset: 'startButton' }],
      },
    ],
  },
  {
    name: 'rest',
    rows: (w) => [
      {
        what: 'panel',
        box: { width: w.width, height: 0.5 * w.height },
        items: [
          { text: 'Ready to go', preset: 'pageHeading' },
          8,
          { text: first, preset: 'restNextName' },
          8,
          60,
        ],
      },
      {
        what: 'progress',
        box: { width: (w.width - 2 * 8 - (32 + 2 * 8)) / 2, height: 50 },
        items: [{ text: `1/${lunges.workoutSteps.length}`, preset: 'progressLabel' }],
      },
      ringText(60, '15', 'ringTextLight'),
    ],
  },
  {
    name: 'exercise',
    rows: (w) => [
      {
        what: 'countdown area',
        box: { width: w.width, height: 0.43 * w.height },
        items: [50, 8, { text: first, preset: 'exerciseName' }],
      },
      ringText(50, '30', 'ringTextDark'),
    ],
  },
  { name: 'leave-workout question', rows: (w) => question(w, 'Do you want to exit from there?') },
  {
    name: 'end',
    rows: (w) => {
      const button = { width: 0.25 * w.height - 4, height: 0.1 * w.height - 4 };
      return [
        {
          what: 'panel',
          box: { width: w.width, height: 0.5 * w.height },
          items: [
            { text: 'You are done ', preset: 'pageHeading' },
            ...[8, 0.1 * w.height, 8, 0.1 * w.height, 8],
          ],
        },
        { what: 'Do it again', box: button, items: [{ text: 'Do it again', preset: 'endButton' }] },
        { what: 'Finish', box: button, items: [{ text: 'Finish', preset: 'endButton' }] },
      ];
    },
  },
];

/** The page on top of the stack, where the user's eyes are: of a workout, the page in view. */
function topScreen(): RenderedNode {
  const host = topNativeScreen()?.host;
  if (!host) throw new Error('no page in the stack');
  const pages = host.queryAll((n) => n.props.testID === 'workout-page');
  return pages.at(-1) ?? host;
}

const textOf = (n: RenderedNode) => [n.props.children].flat().join('');

/**
 * The platform text drawn with exactly `text` on the top page, the nth of them: its style with
 * the size and line height the platform draws it at, scaled by the system's text size as the
 * props handed to it allow.
 */
function drawn(text: string, nth = 0): { style: TextStyle; props: Record<string, unknown> } {
  const found = topScreen().queryAll((n) => n.type === 'Text' && textOf(n) === text);
  const node = found[nth];
  if (!node) throw new Error(`"${text}" (${nth}) is not drawn on the top page`);
  const style = StyleSheet.flatten(node.props.style) as TextStyle & DrawnText;
  const { fontScale } = Dimensions.get('window');
  return {
    style: { ...style, ...drawnText({ ...node.props, style }, fontScale) },
    props: node.props,
  };
}

/** How high a box's content is drawn at the sizes handed to the platform, or Infinity. */
function drawnHeight(row: Row): number {
  let height = 0;
  for (const item of row.items) {
    if (typeof item === 'number') {
      height += item;
      continue;
    }
    const size = drawn(item.text, item.nth).style.fontSize!;
    height +=
      lineCount(item.text, textPresets[item.preset], size, row.box.width) * lineHeight(size);
  }
  return height;
}

/** Fails naming every box whose texts the platform would draw beyond it, or not as handed. */
function checkBoxes(rows: Row[], fontScale: number): string[] {
  const faults: string[] = [];
  for (const row of rows) {
    const height = drawnHeight(row);
    if (!(height <= row.box.height)) {
      faults.push(`${row.what}: ${height} high in ${row.box.width} × ${row.box.height}`);
    }
    for (const item of row.items) {
      if (typeof item === 'number') continue;
      const { style, props } = drawn(item.text, item.nth);
      const scale = style.fontSize! / textPresets[item.preset].size;
      if (props.allowFontScaling === false) faults.push(`${item.text}: not scaled by the system`);
      if (Math.abs(style.lineHeight! - lineHeight(style.fontSize!)) > 1e-9) {
        faults.push(`${item.text}: lines ${style.lineHeight} high at size ${style.fontSize}`);
      }
      if (scale > fontScale + 1e-9) faults.push(`${item.text}: ×${scale}, above ×${fontScale}`);
    }
  }
  return faults;
}

async function showEach(rows: (w: Window) => Row[], check: (w: Window, f: number) => void) {
  for (const w of WINDOWS) {
    for (const fontScale of FONT_SCALES) {
      await act(() => {
        const window = { ...w, scale: 3, fontScale };
        Dimensions.set({ window, screen: window });
      });
      await flush();
      check(w, fontScale);
      expect([`${w.width}×${w.height} ×${fontScale}`, checkBoxes(rows(w), fontScale)]).toEqual([
        `${w.width}×${w.height} ×${fontScale}`,
        [],
      ]);
    }
  }
}

const stop = (name: string) => stops.find((s) => s.name === name)!;

describe('texts fitted to their boxes, as handed to the platform', () => {
  it('on every page and question, at every window and text size, each box holds its texts', async () => {
    await renderApp();
    await flush();
    const visit = (name: string) => showEach(stop(name).rows, () => {});

    await visit('home');
    // iOS's bottom home has no way back, and so no question; the other question is the same box.
    if (wayBack.onHome) {
      await pressBack();
      await flush();
      await visit('leave-app question');
      await fireEvent.press(screen.getByText('No'));
      await flush();
    }

    await fireEvent.press(screen.getByLabelText('Lunges, 6 Minutes, 8 Workout'));
    await flush();
    await visit('overview');
    await fireEvent.press(screen.getByText('Start'));
    await flush();

    await visit('rest');
    await fireEvent.press(screen.getByLabelText('Skip'));
    await nextFrame();
    await flush();
    await visit('exercise');
    await pressBack();
    await flush();
    await visit('leave-workout question');
    await fireEvent.press(screen.getByText('No'));
    await flush();

    for (let i = 1; i < 2 * lunges.workoutSteps.length; i++) {
      await fireEvent.press(screen.getByLabelText('Skip'));
      await nextFrame();
      await flush();
    }
    await visit('end');
  });

  it('draws each text at its own size times the system text size wherever that fits', async () => {
    await renderApp();
    await flush();
    // Where the box leaves room to spare, a text grows with the setting and no further.
    const grows = (w: Window, fontScale: number) => {
      if (w.width !== 1024) return;
      expect(drawn('Squats').style.fontSize).toBeCloseTo(40 * fontScale, 6);
      expect(drawn('15 Workout').style.fontSize).toBeCloseTo(24 * fontScale, 6);
    };
    await showEach(stop('home').rows, grows);
    // On a phone at the usual text size, every text is drawn at its own size.
    await act(() => Dimensions.set({ window: PHONE, screen: PHONE }));
    await flush();
    for (const row of stop('home').rows(PHONE)) {
      for (const item of row.items) {
        if (typeof item === 'number') continue;
        expect([item.text, drawn(item.text).style.fontSize]).toEqual([
          item.text,
          textPresets[item.preset].size,
        ]);
      }
    }
  });

  it.each<[string, Window, number, string, TextPresetName]>([
    // Where the home's cards were seen cut off: sideways, and at Android's largest text.
    ['Squats on a landscape phone', { width: 844, height: 390 }, 1, 'Squats', 'cardLabel'],
    ['Squats at ×2', { width: 390, height: 844 }, 2, 'Squats', 'cardLabel'],
    ['the count at ×2', { width: 390, height: 844 }, 2, '15 Workout', 'cardLine'],
  ])('draws smaller only where it must: %s', async (_, w, fontScale, text, preset) => {
    await renderApp();
    await flush();
    await act(() => {
      const window = { ...w, scale: 3, fontScale };
      Dimensions.set({ window, screen: window });
    });
    await flush();
    const size = drawn(text).style.fontSize!;
    expect(size).toBeLessThan(textPresets[preset].size * fontScale);
    expect(lineCount(text, textPresets[preset], size, half(w).width)).toBe(1);
  });
});
