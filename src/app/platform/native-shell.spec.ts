import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell } from './native-shell';

interface Global {
  Capacitor?: unknown;
}

describe('isNativeShell', () => {
  afterEach(() => {
    delete (globalThis as Global).Capacitor;
  });

  it.each([
    ['no bridge global', undefined, false],
    ['a global without the method', {}, false],
    ['the web platform', { isNativePlatform: () => false }, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
  ])('is %s → %s', (_case, capacitor, expected) => {
    (globalThis as Global).Capacitor = capacitor;
    expect(isNativeShell()).toBe(expected);
  });
});
