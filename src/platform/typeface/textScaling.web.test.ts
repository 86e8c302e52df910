import { textScaling } from './textScaling';

// Browsers leave pixel-sized text alone and react-native-web drops the scaling props: the style
// carries the fitted size, whatever the reader's font size.
describe('textScaling in the browser', () => {
  it.each([
    [1, 1],
    [2, 2],
    [2, 1.25],
    [1.5, 0.5],
    [0.85, 0.85],
  ])('at font size ×%s draws a text fitted at ×%s at that size', (fontScale, fit) => {
    expect(textScaling(fit, fontScale)).toEqual({
      styleScale: fit,
      lineShare: 1,
      allowFontScaling: false,
    });
  });
});
