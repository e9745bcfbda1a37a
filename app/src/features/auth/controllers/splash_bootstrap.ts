import { makeObservable, observable, runInAction } from 'mobx';
import { offlineOr } from '../../../app_utils/failure';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { mString } from '../../../utils/m_string';
import { SignInStopped } from '../models/sign_in_stopped';

export type SplashPhase = 'loading' | 'error';

/**
 * The splash screen's run of the sign-in sequence: one run per page until
 * Retry, and an error state for every run that ends without opening a page.
 */
export class SplashBootstrap {
  phase: SplashPhase = 'loading';
  errorText: string | null = null;
  private isBootstrapping = false;
  private isShown = true;

  /**
   * `firstShownAt` is the clock's time when this page's splash first showed,
   * for a first run timed from an earlier frame than the page's own; Retry
   * runs are timed from their own start.
   */
  constructor(
    private readonly runSequence: (shownAt?: number) => Promise<void>,
    private firstShownAt?: number,
  ) {
    makeObservable(this, { phase: observable, errorText: observable });
  }

  async bootstrap(): Promise<void> {
    if (this.isBootstrapping || !this.isShown) return;
    this.isBootstrapping = true;
    this.show('loading', null);
    const shownAt = this.firstShownAt;
    this.firstShownAt = undefined;
    try {
      await this.runSequence(shownAt);
    } catch (error) {
      debugLog('the sign-in sequence failed', error);
      if (!this.isShown) return;
      this.show('error', error instanceof SignInStopped ? error.message : offlineOr(error, 'noInternet', mString().somethingWentWrong));
    }
  }

  retry(): void {
    this.isBootstrapping = false;
    void this.bootstrap();
  }

  /** The page is gone: a late failure changes nothing. */
  close(): void {
    this.isShown = false;
  }

  private show(phase: SplashPhase, errorText: string | null) {
    runInAction(() => {
      this.phase = phase;
      this.errorText = errorText;
    });
  }
}
