/*
 * Renders the text component under a chosen system text size and checks the style that reaches the
 * native text. The size is set through Dimensions, which the component follows live, and read back
 * by flattening the style list. No provider says the fonts are loaded, so the platform font stands
 * in, at the same sizes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { textPresets, type TextPresetName } from '../../theme';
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

const drawn = (text: string) => {
  const node = screen.getByText(text);
  return { style: StyleSheet.flatten(node.props.style) as TextStyle, props: node.props };
};

describe('LatoText', () => {
  // A scale handed over replaces the system's rather than multiplying it: cardLabel is 40, so 1.25
  // gives 50 even at system size 2.
  it.each<[TextPresetName, number, number | undefined, number]>([
    // preset, system text size, scale handed to it, size drawn
    ['noticeHintDark', 1, undefined, 16],
    ['noticeHintDark', 2, undefined, 32],
    ['noticeMessageLight', 1.35, undefined, 27],
    ['cardLabel', 2, 1.25, 50],
    ['dialogQuestion', 2, 0.9, 14.4],
  ])('draws %s at system size ×%s, handed %s, at %s', async (preset, fontScale, scale, size) => {
    await atTextSize(fontScale);
    await render(
      <LatoText preset={preset} scale={scale}>
        Hello
      </LatoText>,
    );
    const { style, props } = drawn('Hello');
    expect(style.fontSize).toBeCloseTo(size, 9);
    expect(style.lineHeight).toBeCloseTo(1.2 * size, 9);
    // The size handed over is the size drawn: the platform scales it no further.
    expect(props.allowFontScaling).toBe(false);
    expect(textPresets[preset].size).toBeGreaterThan(0);
  });

  it('follows the system text size as it changes', async () => {
    await render(<LatoText preset="noticeHintDark">Hello</LatoText>);
    expect(drawn('Hello').style.fontSize).toBe(16);
    await atTextSize(1.5);
    expect(drawn('Hello').style.fontSize).toBe(24);
  });

  it("keeps the caller's own style over the preset's", async () => {
    await render(
      <LatoText preset="cardLine" style={{ textAlign: 'center' }}>
        Hello
      </LatoText>,
    );
    expect(drawn('Hello').style).toMatchObject({ textAlign: 'center', fontSize: 24 });
  });
});
