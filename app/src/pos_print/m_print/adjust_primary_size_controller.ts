import { makeObservable, observable, runInAction } from 'mobx';
import { TemplateStorage } from './template_storage';

/** The receipt's base font size, loaded once at start-up and changed by the font size page. */
export class AdjustPrimarySizeController {
  primarySize = 23;

  constructor() {
    makeObservable(this, { primarySize: observable });
  }

  onInit() {
    void TemplateStorage.getPrimaryFontSize().then((size) => runInAction(() => (this.primarySize = size)));
  }

  changePrimarySize(size: number): void {
    runInAction(() => (this.primarySize = size));
    void TemplateStorage.savePrimaryFontSize(size);
  }
}
