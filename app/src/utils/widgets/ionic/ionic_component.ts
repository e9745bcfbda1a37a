import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React wrapper of one toolkit element, built as the toolkit's own React
 * package builds it. That package holds every wrapper in one module, so a
 * wrapper any page uses lands in the first page's script together with its
 * element; a wrapper of ours lives in the chunk of the pages that import it.
 * `Wrapper` is the toolkit's own wrapper type, which gives the same props.
 */
export function ionicComponent<Wrapper>(options: {
  tagName: string;
  elementClass: CustomElementConstructor;
  defineCustomElement: () => void;
  events: Record<string, string>;
}): Wrapper {
  return createComponent({ ...options, react: React } as Parameters<typeof createComponent>[0]) as Wrapper;
}
