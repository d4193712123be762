/*
 * Checks that requestPersistentStorage resolves to whether the storage is kept, and that a
 * rejected request or an absent API resolves to false instead of rejecting. The cases pass in
 * mocked persisted and persist functions, so the browser's answers are fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistent-storage';

type Manager = Pick<StorageManager, 'persist' | 'persisted'>;

const manager = (persisted: () => Promise<boolean>, persist: () => Promise<boolean>): Manager => ({
  persisted: vi.fn(persisted),
  persist: vi.fn(persist),
});

describe('asking to keep storage through storage pressure', () => {
  it.each<[string, Manager | undefined, boolean]>([
    [
      'granted',
      manager(
        async () => false,
        async () => true,
      ),
      true,
    ],
    [
      'refused',
      manager(
        async () => false,
        async () => false,
      ),
      false,
    ],
    [
      'already kept',
      manager(
        async () => true,
        async () => false,
      ),
      true,
    ],
    [
      'failing',
      manager(
        async () => false,
        async () => Promise.reject(new Error('denied')),
      ),
      false,
    ],
    ['a browser without the API', undefined, false],
  ])('%s: resolves %s and never throws', async (_case, storage, kept) => {
    // An undefined argument selects the parameter's default, so the last case reads the test
    // environment's own navigator.storage.
    await expect(requestPersistentStorage(storage as StorageManager | undefined)).resolves.toBe(kept);
  });

  it('does not ask again once the storage is kept', async () => {
    const kept = manager(
      async () => true,
      async () => true,
    );
    await requestPersistentStorage(kept as StorageManager);
    // persisted() gives true, so the || in the function stops before persist().
    expect(kept.persist).not.toHaveBeenCalled();
  });
});
