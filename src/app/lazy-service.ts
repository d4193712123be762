import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

/** A service whose code loads on first use, so it stays out of the start-up bundle. */
export type LazyService<T> = () => Promise<T>;

/**
 * Call in an injection context. The service comes from the app's injector once loaded, or is made
 * there when nothing provides it (the kit's modal controller is not provided app-wide). Not a
 * provider itself: a provider names its class, which would pull the class into the start-up file.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): LazyService<T> {
  const injector = inject(EnvironmentInjector);
  let service: Promise<T> | undefined;
  return () => (service ??= load().then((type) => injector.get(type, null) ?? runInInjectionContext(injector, () => new type())));
}
