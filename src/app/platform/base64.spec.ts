import { describe, expect, it } from 'vitest';
import { blobToBase64, dataUrlBase64 } from './base64';

const bytes = (length: number) => Uint8Array.from({ length }, (_, at) => (at * 7) % 256);

describe('blobToBase64', () => {
  it.each([
    ['', ''],
    ['J', 'Sg=='],
    ['JP', 'SlA='],
    ['JPEG', 'SlBFRw=='],
  ])('encodes %j as %s', async (text, encoded) => {
    expect(await blobToBase64(new Blob([text]))).toBe(encoded);
  });

  it.each([255, 0x8000, 0x8000 * 2 + 5])('encodes %i bytes so that they decode to the same bytes', async (length) => {
    const data = bytes(length);
    const decoded = Uint8Array.from(atob(await blobToBase64(new Blob([data]))), (char) => char.charCodeAt(0));
    expect(decoded.toString()).toBe(data.toString());
  });
});

describe('dataUrlBase64', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:text/plain;base64,', ''],
  ])('takes the data of %s', (dataUrl, data) => {
    expect(dataUrlBase64(dataUrl)).toBe(data);
  });
});
