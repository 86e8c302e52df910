/*
 * Checks how a text's size, weight and colour turn into a style, both with the Lato files loaded
 * and without. The blocks build on one another: a shipped weight is picked first, latoStyle draws
 * in that weight's family or, before the load, in the platform font, and presetStyle must agree
 * with latoStyle unless a preset names a font of its own. The last block ties the files loaded to
 * the theme's presets, so a preset that needs a new weight fails here until its file is added.
 */
import { textPresets, type Weight } from '../../theme';
import { latoFontFiles } from './fonts';
import { LATO_FAMILIES, latoStyle, presetStyle } from './latoStyle';
import { nearestLatoWeight } from './nearestWeight';

describe('nearestLatoWeight', () => {
  it.each<[Weight, number]>([
    [100, 100],
    [200, 100], // tie between 100 and 300: the lighter
    [300, 300],
    [400, 400],
    [500, 400], // tie between 400 and 600 does not arise; 400 is nearer than 700
    [600, 700],
    [700, 700],
    [800, 700], // tie between 700 and 900: the lighter
    [900, 900],
  ])('draws weight %i with Lato %i', (asked, drawn) => {
    expect(nearestLatoWeight(asked)).toBe(drawn);
  });
});

describe('latoStyle', () => {
  it('uses the family of the nearest weight and no synthetic fontWeight once loaded', () => {
    // 600 lies 100 from 700 but 200 from 400, hence the bold family; toEqual also fails if a
    // fontWeight is set beside it.
    expect(latoStyle({ size: 40, weight: 600, color: 'black' }, true)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 40,
      lineHeight: 48,
      color: '#000000',
    });
  });

  it.each([
    [1, 40, 48],
    [1.35, 54, 64.8],
    [0.5, 20, 24],
  ])('draws the preset %s times its size, lines 1.2 times as high', (scale, size, line) => {
    for (const loaded of [true, false]) {
      const style = latoStyle({ size: 40, weight: 600 }, loaded, scale);
      // Scaled sizes such as 40 * 1.35 may carry rounding error, so they are compared to nine
      // decimals.
      expect(style.fontSize).toBeCloseTo(size, 9);
      expect(style.lineHeight).toBeCloseTo(line, 9);
    }
  });

  it('falls back to the platform font at the same weight before the files load', () => {
    const style = latoStyle({ size: 24, weight: 500, color: 'white' }, false);
    expect(style.fontFamily).toBeUndefined();
    // The fallback takes the nearest Lato weight, 400, not the 500 asked for.
    expect(style).toMatchObject({ fontSize: 24, fontWeight: '400', color: '#FFFFFF' });
  });

  it('defaults to regular weight in the default text colour', () => {
    expect(latoStyle({ size: 16 }, true)).toMatchObject({ fontFamily: 'Lato_400Regular' });
    expect(latoStyle({ size: 16 }, true).color).toBe(
      latoStyle({ size: 16, color: 'text' }, true).color,
    );
  });
});

describe('presetStyle', () => {
  it.each([true, false])(
    'draws a platform-font preset with no family, at its own weight (Lato loaded: %s)',
    (loaded) => {
      // Here 500 stays 500, where latoStyle would draw 400.
      expect(
        presetStyle({ size: 14, weight: 500, color: 'white', font: 'platform' }, loaded),
      ).toEqual({ fontSize: 14, lineHeight: 14 * 1.2, fontWeight: '500', color: '#FFFFFF' });
      // With no weight in the preset, no fontWeight may be set; scale 2 makes 16 into 32.
      expect(presetStyle({ size: 16, font: 'platform' }, loaded, 2)).toEqual({
        fontSize: 32,
        lineHeight: 32 * 1.2,
        color: latoStyle({ size: 16 }, loaded).color,
      });
    },
  );

  it.each([true, false])('draws every other preset in Lato (Lato loaded: %s)', (loaded) => {
    for (const preset of Object.values(textPresets).filter((p) => !('font' in p))) {
      expect(presetStyle(preset, loaded)).toEqual(latoStyle(preset, loaded));
      expect(presetStyle(preset, loaded, 1.5)).toEqual(latoStyle(preset, loaded, 1.5));
    }
  });
});

describe('latoFontFiles', () => {
  it('loads exactly the weights that the presets are drawn with', () => {
    const families = Object.keys(latoFontFiles()).sort();
    const expected = [
      ...new Set(
        Object.values(textPresets).map(
          (p) => LATO_FAMILIES[nearestLatoWeight('weight' in p ? p.weight : 400)],
        ),
      ),
    ].sort();
    expect(families).toEqual(expected);
    expect(families).not.toContain('Lato_100Thin');
  });
});
