import { createAnimation, type Animation } from '@ionic/react';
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

/** The route stack over the toolkit's nav element. */
export class IonNavRouteStack implements RouteStack {
  private listener: (remaining: number) => void = () => {};
  private expected = 0;

  constructor(private readonly nav: NavElement) {
    nav.addEventListener('ionNavDidChange', () => void this.reconcile());
  }

  private async reconcile() {
    const length = await this.nav.getLength();
    if (length < this.expected) {
      this.expected = length;
      this.listener(length);
    }
  }

  async push(page: ReactElement, slide: boolean) {
    this.expected++;
    await this.nav.push(() => page, undefined, slide ? { animated: true, animationBuilder: slideFromRight } : { animated: true });
  }
  async pop() {
    if (this.expected > 0) this.expected--;
    await this.nav.pop({ animated: true, animationBuilder: slideFromRight });
  }
  async replaceTop(page: ReactElement) {
    const length = await this.nav.getLength();
    await this.nav.insert(length, () => page, undefined, { animated: true });
    await this.nav.removeIndex(length - 1, 1, { animated: false });
  }
  async setRoot(page: ReactElement) {
    this.expected = 1;
    await this.nav.setRoot(() => page, undefined, { animated: false });
  }
  onExternalPop(listener: (remaining: number) => void) {
    this.listener = listener;
  }
}
