import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { PageName, PageProps } from '../integration/page_props';
import type { PageTable } from './page_table';

interface LoadingPage {
  /** The screen once its code is here. */
  loaded: ComponentType<object> | null;
  whenLoaded: Promise<ComponentType<object>>;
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
    const entry: LoadingPage = {
      loaded: null,
      whenLoaded: load().then((component) => (entry.loaded = component)),
    };
    // A load that failed (a chunk the network did not deliver) is tried again on the next opening.
    entry.whenLoaded.catch(() => pages.delete(name));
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
 * A page of the route table: its screen, loaded on first use, drawn as soon as
 * its code is here. The page is empty until then. This is not a Suspense
 * boundary on purpose: React holds back a boundary's content for up to 300 ms
 * after its fallback showed, which kept a page whose code arrived a moment
 * later off the screen for no reason.
 */
export function RoutePage<N extends PageName>({ name, props }: RoutePageProps<N>) {
  const [page] = useState(() => pageOf(name));
  const [Page, setPage] = useState(() => page.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Page) return;
    let open = true;
    page.whenLoaded.then(
      (component) => open && setPage(() => component),
      (error: unknown) => open && setFailure({ error }),
    );
    return () => {
      open = false;
    };
  }, [page, Page]);
  // A page whose code failed to arrive fails as a render, as a lazy component would.
  if (failure) throw failure.error;
  return Page ? <Page {...(props as object)} /> : null;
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
