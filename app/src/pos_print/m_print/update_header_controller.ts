/*
 * Holds the lines, styles and logo settings of one side of the receipt, header or footer, as
 * observable state and hands each edit straight to TemplateStorage. dbLoad fills the state for the
 * side that isHeader names; after that a style edit goes through changeStyle, which swaps in a
 * changed copy of the selected style and then stores it. Lines and styles are matched by position,
 * and selectedIndex picks the pair being edited.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HeaderStyle } from './header_style';
import { TemplateStorage } from './template_storage';

type StyleField = 'fontFamily' | 'fontSize' | 'isBold' | 'integerTextAlign' | 'topSpacing';

/** The header or footer lines with their styles, and the logo, as the design page edits them. */
export class UpdateHeaderController {
  styles: (HeaderStyle | null)[] = [];
  lines: string[] = [];
  selectedIndex = 0;
  isHeader = true;
  logoDir = '';
  logoSize = 50;

  constructor() {
    makeObservable(this, {
      styles: observableRef,
      lines: observableRef,
      selectedIndex: observable,
      isHeader: observable,
      logoDir: observable,
      logoSize: observable,
    });
  }

  onInit() {
    void this.dbLoad();
  }

  changeIsHeader(isHeader: boolean): void {
    // The other side may have fewer lines, so the selection returns to the first. isHeader has to
    // be set before dbLoad starts, because dbLoad reads it.
    runInAction(() => {
      this.selectedIndex = 0;
      this.isHeader = isHeader;
    });
    void this.dbLoad();
  }

  changeSelectedIndex(index: number): void {
    runInAction(() => (this.selectedIndex = index));
  }

  async dbLoad(): Promise<void> {
    // The side is taken once, so lines and styles are read for the same side even if isHeader
    // changes during the awaits.
    const isHeader = this.isHeader;
    const lines = await TemplateStorage.getHeaderTextList(isHeader);
    runInAction(() => (this.lines = lines));
    const styles: HeaderStyle[] = [];
    for (let i = 0; i < lines.length; i++) styles.push(await TemplateStorage.getHeaderStyle(i, isHeader));
    const logoDir = await TemplateStorage.getLogoDir();
    const logoSize = await TemplateStorage.getLogoSize();
    runInAction(() => {
      this.styles = styles;
      this.logoDir = logoDir;
      this.logoSize = logoSize;
    });
  }

  private changeStyle<K extends StyleField>(field: K, value: HeaderStyle[K]): void {
    const style = this.styles[this.selectedIndex];
    if (!style) return;
    const next = HeaderStyle.fromJson({ ...style.toJson(), [field]: value });
    // styles is observed by reference, so it takes a new array to make observers redraw. The save
    // that follows reads the new style back out of it and must come second.
    runInAction(() => (this.styles = this.styles.map((s, i) => (i === this.selectedIndex ? next : s))));
    this.saveHeaderStyle();
  }

  changeFontFamily(family: string | null) {
    this.changeStyle('fontFamily', family);
  }
  changeFontSize(size: number) {
    this.changeStyle('fontSize', size);
  }
  changeIsBold(isBold: boolean) {
    this.changeStyle('isBold', isBold);
  }
  changeAlign(align: number) {
    this.changeStyle('integerTextAlign', align);
  }
  changeLineSpacing(spacing: number) {
    this.changeStyle('topSpacing', spacing);
  }

  saveHeaderStyle(): void {
    void TemplateStorage.saveHeaderStyle(this.selectedIndex, this.styles[this.selectedIndex], this.isHeader);
  }

  changeLogoSize(size: number): void {
    void TemplateStorage.saveLogoSize(size);
    runInAction(() => (this.logoSize = size));
  }

  changeLogoDir(path: string): void {
    void TemplateStorage.saveLogoDir(path);
    runInAction(() => (this.logoDir = path));
  }
}
