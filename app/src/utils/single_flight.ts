import { action, makeObservable, observable } from 'mobx';
import { MScreenUtils } from './m_screen_utils';

/**
 * One press at a time. `run` starts an action unless one is still running,
 * and stays busy until the action has ended and so has every page move it
 * started (a page opened or closed is still sliding when the action returns).
 * A press meanwhile does nothing, so a double tap acts once.
 *
 * An action that opens a page gives back nothing, not the promise of that
 * page closing: the press would otherwise stay busy while the page is open.
 */
export class SingleFlight {
  isBusy = false;

  constructor() {
    makeObservable<SingleFlight, 'setBusy'>(this, { isBusy: observable, setBusy: action });
  }

  /** Runs `act` unless a run is under way; gives its result, or undefined for a press that did nothing. */
  async run<T>(act: () => T | Promise<T>): Promise<T | undefined> {
    if (this.isBusy) return undefined;
    this.setBusy(true);
    try {
      return await act();
    } finally {
      await MScreenUtils.routeMovesEnded();
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.isBusy = value;
  }
}
