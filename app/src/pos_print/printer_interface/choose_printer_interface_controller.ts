import { makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../../platform/platform';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { PrinterInterfaceStorage } from './printer_interface_storage';
import type { PrinterInterfaceType } from './printer_interface_type';

/** The receipt printer choice page: the stored choice, a choice being saved, and loading. */
export class ChoosePrinterInterfaceController {
  selected: PrinterInterfaceType | null = null;
  pending: PrinterInterfaceType | null = null;
  loading = true;
  private shown = true;

  constructor(
    /** Opens the add page of the chosen interface and completes when it closes. */
    private readonly openAddPage: (type: PrinterInterfaceType) => Promise<void>,
  ) {
    makeObservable(this, { selected: observable, pending: observable, loading: observable });
  }

  /** A selection shows only once the user has chosen on this page. */
  async load(): Promise<void> {
    const type = await PrinterInterfaceStorage.getInterface();
    const explicit = await PrinterInterfaceStorage.hasExplicitChoice();
    runInAction(() => {
      this.selected = explicit ? type : null;
      this.loading = false;
    });
  }

  close(): void {
    this.shown = false;
  }

  /** Saves the choice at once, then opens that interface's add page; taps while one is pending are ignored. */
  async choose(type: PrinterInterfaceType): Promise<void> {
    if (this.pending !== null) return;
    platform().haptics.lightImpact();
    runInAction(() => (this.pending = type));
    const saved = await PrinterInterfaceStorage.saveInterface(type);
    if (!this.shown) return;
    if (!saved) {
      runInAction(() => (this.pending = null));
      MScreenUtils.showSnackBar(mString().couldNotSaveConnectionType);
      return;
    }
    runInAction(() => (this.selected = type));
    await this.openAddPage(type);
    if (this.shown) runInAction(() => (this.pending = null));
  }
}
