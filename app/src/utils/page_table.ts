import type { ComponentType } from 'react';
import type { PageName, PageProps } from '../integration/page_props';

/** Loads a page's component on its first use. */
export type PageLoader<P> = () => Promise<ComponentType<P>>;

/** The route table's shape: a loader for every page name. */
export type PageTable = { [N in PageName]: PageLoader<PageProps[N]> };
