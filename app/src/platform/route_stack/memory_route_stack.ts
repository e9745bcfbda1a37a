/*
 * Records pages and their slide flags in two arrays that change together, so an index refers to
 * the same push in both. The other moves are built from push and pop.
 */
import type { ReactElement } from 'react';
import type { RouteStack } from './route_stack';

/** A route stack with no screen: the test double. */
export class MemoryRouteStack implements RouteStack {
  readonly pages: ReactElement[] = [];
  readonly slides: boolean[] = [];
  private listener: (remaining: number) => void = () => {};

  async push(page: ReactElement, slide: boolean) {
    this.pages.push(page);
    this.slides.push(slide);
  }
  async pop() {
    this.pages.pop();
    this.slides.pop();
  }
  async replaceTop(page: ReactElement) {
    await this.pop();
    await this.push(page, false);
  }
  async setRoot(page: ReactElement) {
    this.pages.length = 0;
    this.slides.length = 0;
    await this.push(page, false);
  }
  onExternalPop(listener: (remaining: number) => void) {
    this.listener = listener;
  }
  /** What a toolkit back button would do. */
  async userBack() {
    // The page goes first so the listener hears the count left: with three pages it gets 2.
    await this.pop();
    this.listener(this.pages.length);
  }
}
