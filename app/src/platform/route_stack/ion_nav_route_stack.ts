import { createAnimation, type Animation } from '@ionic/core/components';
import type { ReactElement } from 'react';
import type { RouteStack } from './route_stack';

type NavElement = HTMLIonNavElement;

/** A right-to-left slide for pushed pages; the page below slides a little and dims. */
function slideFromRight(_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-30%)' : 'translateX(100%)', 'translateX(0)');
  const root = createAnimation().duration(280).easing('cubic-bezier(0.2, 0, 0, 1)').addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-30%)'),
    );
  }
  return root;
}

/**
 * The route stack over the toolkit's nav element.
 *
 * Pages the user removes without it (the toolkit's back button) are found by
 * comparing the nav's length with the pages this stack put there. That is
 * only done while none of this stack's own moves is under way: a push counts
 * its page before the nav holds it, so a length read during it would look like
 * a page closed by the user and drop a route that is still open.
 */
export class IonNavRouteStack implements RouteStack {
  private listener: (remaining: number) => void = () => {};
  private expected = 0;
  private moving = 0;
  /** Moves started so far: a length read that a move overtook says nothing of the user. */
  private started = 0;

  constructor(private readonly nav: NavElement) {
    nav.addEventListener('ionNavDidChange', () => void this.reconcile());
  }

  private async reconcile() {
    if (this.moving > 0) return;
    const before = this.started;
    const length = await this.nav.getLength();
    if (this.moving > 0 || this.started !== before) return;
    if (length < this.expected) {
      this.expected = length;
      this.listener(length);
    }
  }

  /** Runs one of this stack's own moves, then looks for pages closed by the user meanwhile. */
  private async move(run: () => Promise<unknown>) {
    this.started++;
    this.moving++;
    try {
      await run();
    } finally {
      this.moving--;
    }
    await this.reconcile();
  }

  push(page: ReactElement, slide: boolean) {
    this.expected++;
    return this.move(() => this.nav.push(() => page, undefined, slide ? { animated: true, animationBuilder: slideFromRight } : { animated: true }));
  }
  pop() {
    if (this.expected > 0) this.expected--;
    return this.move(() => this.nav.pop({ animated: true, animationBuilder: slideFromRight }));
  }
  replaceTop(page: ReactElement) {
    return this.move(async () => {
      const length = await this.nav.getLength();
      await this.nav.insert(length, () => page, undefined, { animated: true });
      await this.nav.removeIndex(length - 1, 1, { animated: false });
    });
  }
  setRoot(page: ReactElement) {
    this.expected = 1;
    return this.move(() => this.nav.setRoot(() => page, undefined, { animated: false }));
  }
  onExternalPop(listener: (remaining: number) => void) {
    this.listener = listener;
  }
}
