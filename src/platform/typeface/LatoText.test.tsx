import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { drawnText } from '../../testing/drawnText';
import type { TextPresetName } from '../../theme';
import { LatoText } from './LatoText';

const PHONE = { width: 390, height: 844, scale: 3 };

/**
 * Runs inside act so that texts already mounted have re-rendered at the new scale before the
 * caller looks.
 */
async function atTextSize(fontScale: number): Promise<void> {
  await act(() => {
    const window = { ...PHONE, fontScale };
    Dimensions.set({ window, screen: window });
  });
}

// Dimensions outlives a test, and the later cases count on starting at scale 1.
afterEach(() => atTextSize(1));

const handed = (text: string) => {
  const node = screen.getByText(text);
  const style = StyleSheet.flatten(node.props.style) as TextStyle & {
    fontSize: number;
    lineHeight: number;
  };
  return { style, props: node.props as Record<string, unknown> };
};

/** The size and line height the platform draws a text at, at the system text size set now. */
const drawn = (text: string) => {
  const { style, props } = handed(text);
  return drawnText({ ...props, style }, Dimensions.get('window').fontScale);
};

describe('LatoText', () => {
  it.each<[TextPresetName, number, number | undefined, number]>([
    // preset, system text size, scale handed to it, size drawn
    ['noticeHintDark', 1, undefined, 16],
    ['noticeHintDark', 2, undefined, 32],
    ['noticeMessageLight', 1.35, undefined, 27],
    ['cardLabel', 2, 1.25, 50],
    ['dialogQuestion', 2, 0.9, 14.4],
    ['noticeHintDark', 0.85, 0.5, 8],
  ])('draws %s at system size ×%s, handed %s, at %s', async (preset, fontScale, scale, size) => {
    await atTextSize(fontScale);
    await render(
      <LatoText preset={preset} scale={scale}>
        Hello
      </LatoText>,
    );
    expect(drawn('Hello').fontSize).toBeCloseTo(size, 9);
    expect(drawn('Hello').lineHeight).toBeCloseTo(1.2 * size, 9);
  });

  // The platform scales by the system's text size, on its own curve, no further than the fit.
  it.each<[number, number | undefined, number, number, number, number]>([
    // system text size, scale handed, style's size, most the platform may scale it by, and the
    // style's line height on Android and on iOS (Android scales line heights past the cap)
    [1, undefined, 16, 1, 19.2, 19.2],
    [2, undefined, 16, 2, 19.2, 19.2],
    [1.35, 1.35, 16, 1.35, 19.2, 19.2],
    [2, 1.25, 16, 1.25, 12, 19.2],
    [2, 0.5, 8, 1, 4.8, 9.6],
    [0.85, undefined, 16, 1, 19.2, 19.2],
    [0.85, 0.5, 16 * (0.5 / 0.85), 1, 19.2 * (0.5 / 0.85), 19.2 * (0.5 / 0.85)],
  ])(
    'at system size ×%s, handed %s, hands the platform size %s scaled by at most ×%s',
    async (fontScale, scale, size, most, androidLine, iosLine) => {
      await atTextSize(fontScale);
      await render(
        <LatoText preset="noticeHintDark" scale={scale}>
          Hello
        </LatoText>,
      );
      const { style, props } = handed('Hello');
      expect(props.allowFontScaling).toBe(true);
      expect(props.maxFontSizeMultiplier).toBeCloseTo(most, 9);
      expect(style.fontSize).toBeCloseTo(size, 9);
      expect(style.lineHeight).toBeCloseTo(Platform.OS === 'ios' ? iosLine : androidLine, 9);
    },
  );

  it('follows the system text size as it changes', async () => {
    await render(<LatoText preset="noticeHintDark">Hello</LatoText>);
    expect(drawn('Hello').fontSize).toBe(16);
    await atTextSize(1.5);
    expect(drawn('Hello').fontSize).toBe(24);
    expect(handed('Hello').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it("keeps the caller's own style over the preset's", async () => {
    await render(
      <LatoText preset="cardLine" style={{ textAlign: 'center' }}>
        Hello
      </LatoText>,
    );
    expect(handed('Hello').style).toMatchObject({ textAlign: 'center', fontSize: 24 });
  });
});
