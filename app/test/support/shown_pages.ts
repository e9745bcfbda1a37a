import type { PageName } from '../../src/integration/page_props';
import type { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';

/** A page on the stack as the code asked for it: its route name and props. */
export interface ShownPage {
  name: PageName;
  props: Record<string, unknown>;
}

/** The stack's pages, bottom first, by name and props. */
export function shownPages(stack: MemoryRouteStack): ShownPage[] {
  return stack.pages.map((page) => {
    const { name, props } = page.props as ShownPage;
    return { name, props };
  });
}
