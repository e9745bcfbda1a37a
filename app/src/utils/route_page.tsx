import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { PageName, PageProps } from '../integration/page_props';
import type { PageTable } from './page_table';

let table: PageTable | null = null;
const lazyPages = new Map<PageName, LazyExoticComponent<ComponentType<object>>>();

/** Installs the route table the pages are loaded from: once at start, and in tests. */
export function installPageTable(next: PageTable): void {
  table = next;
  lazyPages.clear();
}

function lazyPage(name: PageName): LazyExoticComponent<ComponentType<object>> {
  let page = lazyPages.get(name);
  if (!page) {
    if (!table) throw new Error('The route table is not installed');
    const load = table[name] as () => Promise<ComponentType<object>>;
    const loaded = load().then((component) => ({ default: component }));
    // A load that failed (a chunk the network did not deliver) is tried again on the next opening.
    loaded.catch(() => lazyPages.delete(name));
    page = lazy(() => loaded);
    lazyPages.set(name, page);
  }
  return page;
}

interface RoutePageProps<N extends PageName> {
  name: N;
  props: PageProps[N];
}

/** A page of the route table: its screen, loaded on first use. */
export function RoutePage<N extends PageName>({ name, props }: RoutePageProps<N>) {
  const Page = lazyPage(name);
  return (
    <Suspense fallback={null}>
      <Page {...(props as object)} />
    </Suspense>
  );
}

/** The element of the page named `name`; its screen starts loading at once. */
export function routePage<N extends PageName>(name: N, props: PageProps[N]): ReactElement<RoutePageProps<N>> {
  lazyPage(name);
  return <RoutePage name={name} props={props} />;
}

/** Starts loading the screen of the page named `name`, for a page that is likely to open next. */
export function preloadPage(name: PageName): void {
  lazyPage(name);
}
