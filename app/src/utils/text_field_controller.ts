import { action, makeObservable, observable } from 'mobx';

/** The text of one form field, kept outside the field so that controllers can fill and read it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
