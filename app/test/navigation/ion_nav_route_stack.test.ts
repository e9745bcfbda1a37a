import { describe, expect, it, vi } from 'vitest';
import { IonNavRouteStack } from '../../src/platform/route_stack/ion_nav_route_stack';

/**
 * The toolkit's nav as far as the stack uses it: each move waits for its turn
 * and for `release` when held, changes the pages, then tells its listeners;
 * a length read answers on a later turn, as the toolkit's element does.
 */
class FakeNav extends EventTarget {
  pages: string[] = [];
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  hold() {
    this.held = new Promise((resolve) => (this.release = resolve));
  }
  letGo() {
    this.release?.();
    this.held = null;
  }
  private lengthGate: Promise<void> | null = null;
  private openLengthGate: (() => void) | null = null;

  /** Length reads answer only after `answerLengthReads`, with the length they read when asked. */
  holdLengthReads() {
    this.lengthGate = new Promise((resolve) => (this.openLengthGate = resolve));
  }
  answerLengthReads() {
    this.openLengthGate?.();
    this.lengthGate = null;
  }
  async getLength() {
    await Promise.resolve();
    const length = this.pages.length;
    await this.lengthGate;
    return length;
  }
  private async change(apply: () => void) {
    await this.held;
    apply();
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
  push = (page: () => { props: { name: string } }) => this.change(() => this.pages.push(page().props.name));
  pop = () => this.change(() => void this.pages.pop());
  insert = (at: number, page: () => { props: { name: string } }) => this.change(() => this.pages.splice(at, 0, page().props.name));
  removeIndex = (at: number, count: number) => this.change(() => void this.pages.splice(at, count));
  setRoot = (page: () => { props: { name: string } }) => this.change(() => (this.pages = [page().props.name]));
  /** The toolkit's own back button, past the stack. */
  userBack() {
    return this.pop();
  }
}

const page = (name: string) => ({ type: 'div', props: { name }, key: null }) as never;
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function stackOver(nav: FakeNav) {
  const stack = new IonNavRouteStack(nav as unknown as HTMLIonNavElement);
  const closedByUser = vi.fn();
  stack.onExternalPop(closedByUser);
  return { stack, closedByUser };
}

describe('the route stack over the toolkit nav', () => {
  it('does not take a page still being pushed for one the user closed', async () => {
    const nav = new FakeNav();
    const { stack, closedByUser } = stackOver(nav);
    await stack.setRoot(page('Home'));
    nav.hold();
    const pushed = stack.push(page('Print'), true);
    // A change event of an earlier move is handled while the new page is not in the nav yet.
    nav.dispatchEvent(new Event('ionNavDidChange'));
    await turns();
    nav.letGo();
    await pushed;
    await turns();
    expect(nav.pages).toEqual(['Home', 'Print']);
    expect(closedByUser).not.toHaveBeenCalled();
  });

  it('does not take a length read answered after one of its own pushes for a page the user closed', async () => {
    const nav = new FakeNav();
    const { stack, closedByUser } = stackOver(nav);
    await stack.setRoot(page('Home'));
    nav.holdLengthReads();
    // A change event read the length as 1; the push below completes before that read answers.
    nav.dispatchEvent(new Event('ionNavDidChange'));
    await turns();
    const pushed = stack.push(page('Print'), true);
    await turns();
    nav.answerLengthReads();
    await pushed;
    await turns();
    expect(nav.pages).toEqual(['Home', 'Print']);
    expect(closedByUser).not.toHaveBeenCalled();
  });

  it("reports the pages left when the toolkit's back button closes one, also during a move of its own", async () => {
    const nav = new FakeNav();
    const { stack, closedByUser } = stackOver(nav);
    await stack.setRoot(page('Home'));
    await stack.push(page('Sale'), true);
    await stack.push(page('Cart'), true);
    await nav.userBack();
    await turns();
    expect(closedByUser).toHaveBeenLastCalledWith(2);

    nav.hold();
    const replaced = stack.replaceTop(page('Checkout'));
    await turns();
    nav.letGo();
    await nav.userBack();
    await replaced;
    await turns();
    expect(nav.pages).toEqual(['Home']);
    expect(closedByUser).toHaveBeenLastCalledWith(1);
  });
});
