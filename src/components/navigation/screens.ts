import type { ReactElement } from 'react';

/**
 * The screens that menus and forms open by name. Components cannot import the screens that
 * carry them, so `main` registers each screen here at start. Each later screen adds its name
 * and arguments to this interface (declaration merging) where it is registered.
 */
export interface ScreenCatalog {
  HomePage: undefined;
}

type Factory<K extends keyof ScreenCatalog> = (args: ScreenCatalog[K]) => ReactElement;

const factories = new Map<keyof ScreenCatalog, Factory<never>>();

export function registerScreen<K extends keyof ScreenCatalog>(name: K, make: Factory<K>): void {
  factories.set(name, make as Factory<never>);
}

/** A new element of the named screen. */
export function makeScreen<K extends keyof ScreenCatalog>(
  name: K,
  ...args: ScreenCatalog[K] extends undefined ? [] : [ScreenCatalog[K]]
): ReactElement {
  const make = factories.get(name) as Factory<K> | undefined;
  if (!make) throw new Error(`The screen ${name} is not registered`);
  return make(args[0] as ScreenCatalog[K]);
}

/** Whether a screen of that name is registered: menus show entries of screens still to come. */
export function isRegistered(name: string): boolean {
  return factories.has(name as keyof ScreenCatalog);
}
