import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * Lets the page fetch the first page's code and styles, and the config, while
 * the main script is still arriving: the screen is loaded on demand like every
 * other, so without a hint its files would be asked for only once the main
 * script has run, one round trip later. The first pages' code
 * (`firstPageSources`: the sign-in page of a first visit) is compiled as it
 * arrives, off the main thread.
 * The files of the code the start may need next (`laterSources`: the splash
 * of a start with a sign-in kept on the device, the backend client, the
 * splash's error state) are fetched too, but not compiled: the app loads that
 * code when it needs it, and finds its files here by then, named by the page,
 * which also spares it adding a hint of its own for each file (on a slow phone
 * a tenth of a second for a page's files).
 */
export function firstPagePreload(firstPageSources: string[], laterSources: string[]): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry, path }) {
        // The app's own page; a test build's other pages open no app.
        if (!bundle || path !== '/index.html') return [];
        const chunkOf = (source: string) => {
          const chunk = Object.values(bundle).find(
            (item): item is OutputChunk => item.type === 'chunk' && (item.facadeModuleId ?? '').endsWith(source),
          );
          if (!chunk) throw new Error(`The build has no chunk for ${source}`);
          return chunk;
        };
        if (!entry) throw new Error('The build has no entry chunk');
        const firstPages = firstPageSources.map(chunkOf);
        const first = filesOf(bundle, [entry], ...firstPages);
        const later = filesOf(bundle, [entry, ...firstPages], ...laterSources.map(chunkOf));
        const tags: HtmlTagDescriptor[] = [
          // The app's first request: no-store on the server, so the hint is used once, by that request.
          { tag: 'link', attrs: { rel: 'preload', href: `${base}app-config.json`, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' },
        ];
        const hint = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs, injectTo: 'head' });
        for (const file of first.scripts) hint({ rel: 'modulepreload', crossorigin: true, href: base + file });
        for (const file of first.styles) hint({ rel: 'preload', as: 'style', crossorigin: true, href: base + file });
        for (const file of later.scripts) hint({ rel: 'preload', as: 'script', crossorigin: true, href: base + file });
        for (const file of later.styles) hint({ rel: 'preload', as: 'style', crossorigin: true, href: base + file });
        return tags;
      },
    },
  };
}

/** The chunks' files and those of every chunk they import, leaving out the ones the chunks `loadedBefore` load. */
function filesOf(bundle: OutputBundle, loadedBefore: OutputChunk[], ...chunks: OutputChunk[]) {
  const loaded = new Set<string>();
  const entryStyles = new Set<string>();
  const walk = (current: OutputChunk) => {
    if (loaded.has(current.fileName)) return;
    loaded.add(current.fileName);
    for (const css of current.viteMetadata?.importedCss ?? []) entryStyles.add(css);
    for (const imported of current.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') walk(next);
    }
  };
  for (const before of loadedBefore) walk(before);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (current: OutputChunk) => {
    if (loaded.has(current.fileName)) return;
    loaded.add(current.fileName);
    scripts.push(current.fileName);
    for (const css of current.viteMetadata?.importedCss ?? []) if (!entryStyles.has(css)) styles.add(css);
    for (const imported of current.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const chunk of chunks) visit(chunk);
  return { scripts, styles: [...styles] };
}
