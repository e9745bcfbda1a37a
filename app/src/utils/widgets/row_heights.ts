/**
 * Where the rows of a virtual list lie: each as high as the least height,
 * but those measured higher. Only the higher ones are kept, so a list of a
 * hundred thousand rows of one height costs nothing to place.
 */
export class RowHeights {
  /** By index, how much higher than the least each higher row was when last drawn. */
  private readonly extra = new Map<number, number>();
  private sorted: [number, number][] | null = [];

  constructor(readonly least: number) {}

  /** Keeps the height row `index` was drawn at; says whether it changed. */
  set(index: number, height: number): boolean {
    const extra = Math.max(0, height - this.least);
    if ((this.extra.get(index) ?? 0) === extra) return false;
    if (extra === 0) this.extra.delete(index);
    else this.extra.set(index, extra);
    this.sorted = null;
    return true;
  }

  /** How far row `index` lies from the list's top. */
  top(index: number): number {
    let top = index * this.least;
    for (const [at, extra] of this.byIndex()) {
      if (at >= index) break;
      top += extra;
    }
    return top;
  }

  /** The row at `y` pixels from the list's top, counting rows past its end at the least height. */
  indexAt(y: number): number {
    let index = 0;
    let top = 0;
    for (const [at, extra] of this.byIndex()) {
      const atTop = top + (at - index) * this.least;
      if (y < atTop) break;
      const bottom = atTop + this.least + extra;
      if (y < bottom) return at;
      index = at + 1;
      top = bottom;
    }
    return index + Math.max(0, Math.floor((y - top) / this.least));
  }

  private byIndex(): [number, number][] {
    this.sorted ??= [...this.extra].sort((a, b) => a[0] - b[0]);
    return this.sorted;
  }
}
