import type { CSSProperties } from 'react';

/** An inline style that sets CSS custom properties, which React's style type does not list. */
export function cssVariablesStyle(variables: Record<`--${string}`, string>, style: CSSProperties = {}): CSSProperties {
  return { ...style, ...variables } as CSSProperties;
}
