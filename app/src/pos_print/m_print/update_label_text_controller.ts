import { makeObservable, observable, runInAction } from 'mobx';
import { LABEL_TEXT_FIELDS, LabelText, type LabelTextMap } from './label_text';
import { TemplateStorage } from './template_storage';

/** The fifteen receipt captions as the caption page edits them. */
export class UpdateLabelTextController {
  texts: LabelTextMap = LabelText.defaults().toMap();

  constructor() {
    makeObservable(this, { texts: observable });
  }

  onInit() {
    void this.dbLoad();
  }

  async dbLoad(): Promise<void> {
    const stored = (await TemplateStorage.getLabelText()).toMap();
    runInAction(() => {
      for (const field of LABEL_TEXT_FIELDS) this.texts[field] = stored[field];
    });
  }

  /** Stores all fifteen as typed; completes once they are stored. */
  updateLabelText(): Promise<void> {
    return TemplateStorage.saveLabelText(new LabelText({ ...this.texts }));
  }
}
