import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { PageName, PageProps } from '../integration/page_props';
import type { PageTable } from './page_table';

interface LoadingPage {
  /** The screen while its code is on its way: drawn inside a Suspense boundary. */
  lazy: LazyExoticComponent<ComponentType<object>>;
  /** The screen itself once its code is here. */
  loaded: ComponentType<object> | null;
  whenLoaded: Promise<unknown>;
}

let table: PageTable | null = null;
const pages = new Map<PageName, LoadingPage>();

/** Installs the route table the pages are loaded from: once at start, and in tests. */
export function installPageTable(next: PageTable): void {
  table = next;
  pages.clear();
}

function pageOf(name: PageName): LoadingPage {
  let page = pages.get(name);
  if (!page) {
    if (!table) throw new Error('The route table is not installed');
    const load = table[name] as () => Promise<ComponentType<object>>;
    const loaded = load().then((component) => {
      entry.loaded = component;
      return { default: component };
    });
    // A load that failed (a chunk the network did not deliver) is tried again on the next opening.
    loaded.catch(() => pages.delete(name));
    const entry: LoadingPage = { lazy: lazy(() => loaded), loaded: null, whenLoaded: loaded };
    page = entry;
    pages.set(name, page);
  }
  return page;
}

interface RoutePageProps<N extends PageName> {
  name: N;
  props: PageProps[N];
}

/**
 * A page of the route table: its screen, loaded on first use. A screen whose
 * code is already here is drawn at once: React holds back a Suspense boundary's
 * content for up to 300 ms after its fallback showed, which would keep a
 * preloaded page off the screen for no reason.
 */
export function RoutePage<N extends PageName>({ name, props }: RoutePageProps<N>) {
  // Chosen once: a switch from the lazy screen to the loaded one would draw the page anew.
  const [Page] = useState(() => pageOf(name).loaded);
  if (Page) return <Page {...(props as object)} />;
  return <LazyRoutePage name={name} props={props} />;
}

function LazyRoutePage<N extends PageName>({ name, props }: RoutePageProps<N>) {
  const Page = pageOf(name).lazy;
  return (
    <Suspense fallback={null}>
      <Page {...(props as object)} />
    </Suspense>
  );
}

/** The element of the page named `name`; its screen starts loading at once. */
export function routePage<N extends PageName>(name: N, props: PageProps[N]): ReactElement<RoutePageProps<N>> {
  pageOf(name);
  return <RoutePage name={name} props={props} />;
}

/** Starts loading the screen of the page named `name`, for a page that is likely to open next; settles once it is here. */
export function preloadPage(name: PageName): Promise<void> {
  return pageOf(name).whenLoaded.then(
    () => undefined,
    () => undefined,
  );
}
