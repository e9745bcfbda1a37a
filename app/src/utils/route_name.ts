import type { ReactElement } from 'react';

/** A page component that carries the name it is pushed under. */
export type NamedPage<C> = C & { routeName: string };

/**
 * Gives a page component its route name. Names are written out, never taken
 * from the function's name, which the production build minifies.
 */
export function withRouteName<C extends object>(name: string, component: C): NamedPage<C> {
  return Object.assign(component, { routeName: name });
}

/** "/" followed by the page's name; a page without one is a programming error. */
export function routeNameOf(page: ReactElement): string {
  const name = (page.type as { routeName?: unknown }).routeName;
  if (typeof name !== 'string' || name === '') {
    throw new Error('A page pushed by name needs withRouteName');
  }
  return `/${name}`;
}
