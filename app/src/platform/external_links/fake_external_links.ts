import type { ExternalLinks } from './external_links';

/** Keeps the opened addresses; `openableSchemes` says which schemes an application handles. */
export class FakeExternalLinks implements ExternalLinks {
  openableSchemes = ['https'];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return this.openableSchemes.includes(new URL(url).protocol.replace(/:$/, ''));
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
