import { Injector, Type, inject } from '@angular/core';

/** A service whose code loads on first use, so it stays out of the start-up bundle. */
export type LazyService<T> = () => Promise<T>;

/** Call in an injection context; the service comes from the same injector once loaded. */
export function lazyService<T>(load: () => Promise<Type<T>>): LazyService<T> {
  const injector = inject(Injector);
  let service: Promise<T> | undefined;
  return () => (service ??= load().then((type) => injector.get(type)));
}
