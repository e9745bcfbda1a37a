import type { Plugin } from 'vite';

/** The page's own script that draws the splash's first frame, in `index.html`. */
const FIRST_FRAME_SCRIPT = '<script src="/first_frame.js"></script>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;

/**
 * Has the page run the app's entry script only once its own first frame is on
 * screen: a browser runs a module script as soon as the page is read, before
 * it draws anything, and on a slow phone the app's code takes most of a
 * second to run. The script is still fetched at once, through a module
 * preload, which has the browser compile it off the main thread as it arrives
 * (a plain script preload leaves that to the main thread once the script is
 * added: a sixth of a second on a slow phone); the first frame's script adds
 * it to the page after that frame.
 */
export function startAfterFirstFrame(): Plugin {
  return {
    name: 'start-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== '/index.html') return html;
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry || !html.includes(FIRST_FRAME_SCRIPT)) throw new Error('The page has no entry script or no first-frame script');
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">\n`)
          .replace(FIRST_FRAME_SCRIPT, `<script src="/first_frame.js" data-app-entry="${entry[1]}"></script>`);
      },
    },
  };
}
