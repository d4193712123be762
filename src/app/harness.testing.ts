import { EnvironmentInjector, Injector, Provider, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { RecordListEntry } from './storage/cash-record';
import { FailingDatabase, createFailingDatabase } from './storage/failing-driver.testing';
import { storageService } from './storage/storage.service';

/** Runs `make` in an injector that holds only `providers`, as the app makes a screen, service or adapter. */
export function makeWith<T>(providers: Provider[], make: () => T): T {
  // Injector.create makes an R3Injector, which is an EnvironmentInjector without saying so.
  const injector = createEnvironmentInjector(providers, Injector.create({ providers: [] }) as EnvironmentInjector);
  return runInInjectionContext(injector, make);
}

/** The records list as the store writes it. */
export const listText = (entries: readonly RecordListEntry[]): string => JSON.stringify(entries.map(({ name, time }) => ({ name, time })));

/** One turn of Node's setImmediate, which fake-indexeddb schedules with and fake timers leave real. */
export const nextTurn = (): Promise<void> =>
  new Promise((resolve) => (globalThis as unknown as { setImmediate(callback: () => void): void }).setImmediate(resolve));

/** Lets the database's queued work run until `check` holds. */
export async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 5_000; turn++) {
    if (await check()) {
      return;
    }
    await nextTurn();
  }
  throw new Error('The awaited state never came');
}

export interface SwappedDatabase extends FailingDatabase {
  /** Puts the app's StorageService back on the engine it had before. */
  restore(): Promise<void>;
}

/**
 * Points the app's one StorageService at a fresh failing database through localforage's own
 * switch, so screens meet real engine faults; call `restore` after each test.
 */
export async function useFailingDatabase(): Promise<SwappedDatabase> {
  const failing = createFailingDatabase();
  await failing.database.ready();
  const previous = storageService._storageDriver.driver();
  await storageService._storageDriver.setDriver(failing.database.driver()!);
  return {
    ...failing,
    restore: async () => {
      if (previous !== null) {
        await storageService._storageDriver.setDriver(previous);
      }
    },
  };
}
