import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * Lets the page fetch the first page's code and styles, and the config, while
 * the main script is still arriving: the screen is loaded on demand like every
 * other, so without a hint its files would be asked for only once the main
 * script has run, one round trip later.
 */
export function firstPagePreload(firstPageSource: string): Plugin {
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
        const page = Object.values(bundle).find(
          (item): item is OutputChunk => item.type === 'chunk' && (item.facadeModuleId ?? '').endsWith(firstPageSource),
        );
        if (!entry || !page) throw new Error(`The build has no chunk for ${firstPageSource}`);
        const { scripts, styles } = filesOf(bundle, page, entry);
        const tags: HtmlTagDescriptor[] = [
          // The app's first request: no-store on the server, so the hint is used once, by that request.
          { tag: 'link', attrs: { rel: 'preload', href: `${base}app-config.json`, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' },
        ];
        for (const file of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' });
        for (const file of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

/** The chunk's files and those of every chunk it imports, leaving out the ones the entry loads anyway. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, entry: OutputChunk) {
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
  walk(entry);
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
  visit(chunk);
  return { scripts, styles: [...styles] };
}
