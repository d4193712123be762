import { Page } from '@playwright/test';

/** A part of an image, as fractions of its width and height. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const WHOLE_IMAGE: Region = { x: 0, y: 0, width: 1, height: 1 };

/**
 * How many pixels of each region of a JPEG lie within `tolerance` of `rgb` on every channel,
 * decoded by the page's own canvas; the tolerance absorbs the JPEG's noise.
 */
export async function pixelsNear<K extends string>(
  page: Page,
  jpeg: Buffer,
  rgb: readonly [number, number, number],
  tolerance: number,
  regions: Record<K, Region>,
): Promise<Record<K, number>> {
  return page.evaluate(
    async ({ base64, rgb, tolerance, regions }) => {
      const image = new Image();
      image.src = 'data:image/jpeg;base64,' + base64;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const count = ({ x, y, width, height }: Region): number => {
        const data = context.getImageData(
          Math.round(x * image.width),
          Math.round(y * image.height),
          Math.round(width * image.width),
          Math.round(height * image.height),
        ).data;
        let near = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (rgb.every((channel, c) => Math.abs(data[i + c] - channel) <= tolerance)) near++;
        }
        return near;
      };
      return Object.fromEntries(Object.entries(regions).map(([name, region]) => [name, count(region)]));
    },
    { base64: jpeg.toString('base64'), rgb, tolerance, regions: regions as Record<string, Region> },
  ) as Promise<Record<K, number>>;
}
