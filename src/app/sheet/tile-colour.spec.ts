import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LABEL_CONTRAST, contrastRatio, parseColour, tileBackground, toHsl } from './tile-colour';

const WHITE = [255, 255, 255] as const;

describe('tile background under a white label', () => {
  it.each([
    ['a dark colour as it is', '#000080', '#000080'],
    ['short hex as it is', '#333', '#333'],
    ['rgb() as it is', 'rgb(120, 0, 0)', 'rgb(120, 0, 0)'],
    ["the app's teal, darkened", '#079992', '#06857e'],
    ['white, darkened to grey', '#ffffff', '#767676'],
  ])('keeps %s', (_what, colour, background) => {
    expect(tileBackground(colour)).toBe(background);
  });

  it.each([undefined, '', 'gold', 'hsl(10, 50%, 50%)', '#12345', 'rgb(300, 0, 0)', 'var(--x)'])(
    'leaves %s to the default tile',
    (colour) => {
      expect(tileBackground(colour)).toBeUndefined();
    },
  );

  it('gives every hex colour a background white reads on, of the same hue', () => {
    const hex = fc
      .tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }))
      .map((rgb) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join(''));
    fc.assert(
      fc.property(hex, (colour) => {
        const background = parseColour(tileBackground(colour)!)!;
        expect(contrastRatio(background, WHITE)).toBeGreaterThanOrEqual(LABEL_CONTRAST);
        const [hue, saturation] = toHsl(parseColour(colour)!);
        const [newHue, newSaturation] = toHsl(background);
        // Rounding to whole channels moves a dark colour's hue a little; a grey has none.
        if (saturation > 0.2 && Math.abs(newSaturation - saturation) < 0.2) {
          const apart = Math.abs(newHue - hue) % 360;
          expect(Math.min(apart, 360 - apart)).toBeLessThan(12);
        }
      }),
    );
  });
});
