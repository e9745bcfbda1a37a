import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { PageName, PageProps } from '../integration/page_props';
import { debugLog } from '../platform/debug_log/debug_log';
import { loadedComponent, type LoadedComponent } from './loaded_component';
import { PageCodeMissing } from './page_code_missing';
import type { PageTable } from './page_table';

let table: PageTable | null = null;
const pages = new Map<PageName, LoadedComponent<object>>();
/** The pages drawn on screen so far, and those waiting for one of them. */
const drawn = new Set<PageName>();
const drawnListeners = new Set<() => void>();

/** The screen `Screen`, telling the pages waiting for it once it is drawn. */
function signalled(name: PageName, Screen: ComponentType<object>): ComponentType<object> {
  return function Drawn(props: object) {
    useEffect(() => {
      drawn.add(name);
      for (const listener of [...drawnListeners]) listener();
    }, []);
    return <Screen {...props} />;
  };
}

/** Settles once a page other than `except` has been drawn on screen: at once when one already was. */
export function whenOtherPageDrawn(except: PageName): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (![...drawn].some((name) => name !== except)) return;
      drawnListeners.delete(check);
      resolve();
    };
    drawnListeners.add(check);
    check();
  });
}

/** Installs the route table the pages are loaded from: once at start, and in tests. */
export function installPageTable(next: PageTable): void {
  table = next;
  pages.clear();
  drawn.clear();
}

function pageOf(name: PageName): LoadedComponent<object> {
  let page = pages.get(name);
  if (!page) {
    if (!table) throw new Error('The route table is not installed');
    const load = table[name] as () => Promise<ComponentType<object>>;
    page = loadedComponent(async () => signalled(name, await load()));
    pages.set(name, page);
  }
  return page;
}

interface RoutePageProps<N extends PageName> {
  name: N;
  props: PageProps[N];
  /** Called when the page's code did not arrive; without it the page says so in its place, with Retry. */
  onCodeMissing?: () => void;
}

/** A page of the route table: its screen, loaded on first use and drawn as soon as its code is here. */
export function RoutePage<N extends PageName>({ name, props, onCodeMissing }: RoutePageProps<N>) {
  const [page] = useState(() => pageOf(name));
  const { Component, failure, retry } = page.useCode();
  useEffect(() => {
    if (!failure) return;
    // Told once for each failed load; the cause is kept for a person debugging.
    debugLog(`the code of the page ${name} did not arrive`, failure.error);
    onCodeMissing?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  if (Component) return <Component {...(props as object)} />;
  return failure && !onCodeMissing ? <PageCodeMissing onRetry={retry} /> : null;
}

/** The element of the page named `name`; its screen starts loading at once. */
export function routePage<N extends PageName>(name: N, props: PageProps[N], onCodeMissing?: () => void): ReactElement<RoutePageProps<N>> {
  void pageOf(name).preload();
  return <RoutePage name={name} props={props} onCodeMissing={onCodeMissing} />;
}

/** Starts loading the screen of the page named `name`, for a page that is likely to open next; settles once it is here. */
export function preloadPage(name: PageName): Promise<void> {
  return pageOf(name).preload();
}

/** Loads the screen of the page named `name`; fails when its code did not arrive. */
export function loadPage(name: PageName): Promise<void> {
  return pageOf(name).load();
}
