import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * Lets the page fetch the code and styles the first page needs, and the
 * config, beside the entry script: the app's code and the first screen are
 * loaded on demand, so without a hint their files would be asked for only
 * once the code before them has run, a round trip later each.
 */
export function firstPagePreload(sources: readonly string[]): Plugin {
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
        if (!entry) throw new Error('The build has no entry chunk for the page');
        const chunks = sources.map((source) => {
          const chunk = Object.values(bundle).find(
            (item): item is OutputChunk => item.type === 'chunk' && (item.facadeModuleId ?? '').endsWith(source),
          );
          if (!chunk) throw new Error(`The build has no chunk for ${source}`);
          return chunk;
        });
        const { scripts, styles } = filesOf(bundle, chunks, entry);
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

/** The chunks' files and those of every chunk they import, leaving out the ones the entry loads anyway. */
function filesOf(bundle: OutputBundle, chunks: readonly OutputChunk[], entry: OutputChunk) {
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
  for (const chunk of chunks) visit(chunk);
  return { scripts, styles: [...styles] };
}
