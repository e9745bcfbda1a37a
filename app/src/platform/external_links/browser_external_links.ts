import type { ExternalLinks } from './external_links';

/**
 * A browser cannot ask whether an application handles a custom scheme, so
 * only web addresses count as openable; they open in a new browsing context.
 */
export class BrowserExternalLinks implements ExternalLinks {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:/i.test(url);
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
