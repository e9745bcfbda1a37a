import { useState, type ComponentType, type ReactElement } from 'react';
import type { PageName, PageProps } from '../integration/page_props';
import { loadedComponent, type LoadedComponent } from './loaded_component';
import type { PageTable } from './page_table';

let table: PageTable | null = null;
const pages = new Map<PageName, LoadedComponent<object>>();

/** Installs the route table the pages are loaded from: once at start, and in tests. */
export function installPageTable(next: PageTable): void {
  table = next;
  pages.clear();
}

function pageOf(name: PageName): LoadedComponent<object> {
  let page = pages.get(name);
  if (!page) {
    if (!table) throw new Error('The route table is not installed');
    page = loadedComponent(table[name] as () => Promise<ComponentType<object>>);
    pages.set(name, page);
  }
  return page;
}

interface RoutePageProps<N extends PageName> {
  name: N;
  props: PageProps[N];
}

/** A page of the route table: its screen, loaded on first use and drawn as soon as its code is here. */
export function RoutePage<N extends PageName>({ name, props }: RoutePageProps<N>) {
  const [Page] = useState(() => pageOf(name));
  return <Page {...(props as object)} />;
}

/** The element of the page named `name`; its screen starts loading at once. */
export function routePage<N extends PageName>(name: N, props: PageProps[N]): ReactElement<RoutePageProps<N>> {
  void pageOf(name).preload();
  return <RoutePage name={name} props={props} />;
}

/** Starts loading the screen of the page named `name`, for a page that is likely to open next; settles once it is here. */
export function preloadPage(name: PageName): Promise<void> {
  return pageOf(name).preload();
}

/** Loads the screen of the page named `name`; fails when its code did not arrive. */
export function loadPage(name: PageName): Promise<void> {
  return pageOf(name).load();
}
