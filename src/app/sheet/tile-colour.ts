/** WCAG 2.2 AA for normal text: a tile label is small, so large-text relief does not apply. */
export const LABEL_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

/**
 * The background a tile of the given table colour is drawn in under its white label: the colour
 * itself where white already reads on it, else the same hue and saturation made just dark enough.
 * Colours other than #rgb, #rrggbb and rgb(r, g, b) give undefined: the tile keeps its default.
 */
export function tileBackground(colour: string | undefined): string | undefined {
  const rgb = colour === undefined ? undefined : parseColour(colour);
  if (!rgb) {
    return undefined;
  }
  if (contrastRatio(rgb, WHITE) >= LABEL_CONTRAST) {
    return colour;
  }
  const [hue, saturation, lightness] = toHsl(rgb);
  // Contrast with white falls as lightness rises, so the darkest step that passes is found by halving.
  let dark = 0;
  let light = lightness;
  for (let step = 0; step < 24; step++) {
    const middle = (dark + light) / 2;
    if (contrastRatio(fromHsl(hue, saturation, middle), WHITE) >= LABEL_CONTRAST) {
      dark = middle;
    } else {
      light = middle;
    }
  }
  return toHex(fromHsl(hue, saturation, dark));
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

export function parseColour(text: string): Rgb | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!;
    return digits.map((pair) => parseInt(pair, 16)) as unknown as Rgb;
  }
  const rgb = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i.exec(text.trim());
  if (rgb) {
    const channels = rgb.slice(1).map(Number);
    return channels.every((channel) => channel <= 255) ? (channels as unknown as Rgb) : undefined;
  }
  return undefined;
}

export function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) {
    return [0, 0, lightness];
  }
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const sector = max === red ? (green - blue) / d + (green < blue ? 6 : 0) : max === green ? (blue - red) / d + 2 : (red - green) / d + 4;
  return [sector * 60, saturation, lightness];
}

const WHITE: Rgb = [255, 255, 255];

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function toHex(rgb: Rgb): string {
  return '#' + rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('');
}
