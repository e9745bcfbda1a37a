/** The part of a 2D canvas context the miniatures are painted with. */
export interface SketchCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  globalAlpha: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
}

const NOMINAL_WIDTH = 160;
const THIN = 1.2;
const THICK = 2.0;
/**
 * Heights before scaling, each a little below the lowest stroke that draw makes: template 5 ends
 * with its outline at 70.6 of 78, template 4 with its last rule at 98 of 106. Moving strokes in
 * draw means adjusting these too, since the fit and the centring are worked out from them.
 */
const SKETCH_HEIGHTS: Record<number, number> = { 1: 136, 2: 122, 3: 94, 4: 106, 5: 78 };
const TABLE_CELLS: [number | 'start', number | 'end'][] = [
  ['start', 0.06],
  [0.12, 0.4],
  [0.5, 0.6],
  [0.66, 0.78],
  [0.84, 'end'],
];
/**
 * These shares fall in the gaps between TABLE_CELLS, so a vertical never crosses a cell's stroke:
 * 0.08 lies between 0.06 and 0.12, 0.46 between 0.4 and 0.5.
 */
const TABLE_COLUMNS = [0.08, 0.46, 0.62, 0.8];

/**
 * The fallback equals template 3's height because draw gives a number without its own case that
 * same layout.
 */
export const sketchHeight = (templateNumber: number) => SKETCH_HEIGHTS[templateNumber] ?? 94;

/** The miniature of one template's layout, drawn at the sketch's own width `sw` in the given colour. */
class Sketch {
  constructor(
    private readonly c: SketchCanvas,
    private readonly sw: number,
    private readonly color: string,
  ) {}

  /** A share of the width; "start" and "end" are 4 from each edge. */
  private x(at: number | 'start' | 'end'): number {
    if (at === 'start') return 4;
    if (at === 'end') return this.sw - 4;
    return at * this.sw;
  }

  stroke(a: number | 'start' | 'end', b: number | 'start' | 'end', y: number, width = THIN) {
    this.c.strokeStyle = this.color;
    this.c.lineWidth = width;
    this.c.beginPath();
    this.c.moveTo(this.x(a), y);
    this.c.lineTo(this.x(b), y);
    this.c.stroke();
  }

  /** A stroke from absolute x `a` to a share `b` of the width. */
  strokeFrom(a: number, b: number, y: number, width = THIN) {
    this.c.strokeStyle = this.color;
    this.c.lineWidth = width;
    this.c.beginPath();
    this.c.moveTo(a, y);
    this.c.lineTo(b * this.sw, y);
    this.c.stroke();
  }

  rule(y: number, width = THIN) {
    this.stroke(0, 1, y, width);
  }

  dots(y: number) {
    this.c.fillStyle = this.color;
    // Half opacity is for the dots alone; without the reset after the loop every later stroke of
    // the sketch would stay pale.
    this.c.globalAlpha = 0.5;
    for (let x = 0; x < this.sw; x += 6) {
      this.c.beginPath();
      this.c.arc(x, y, 1, 0, Math.PI * 2);
      this.c.fill();
    }
    this.c.globalAlpha = 1;
  }

  vertical(at: number, top: number, bottom: number) {
    this.c.strokeStyle = this.color;
    this.c.lineWidth = THIN;
    this.c.beginPath();
    this.c.moveTo(at * this.sw, top);
    this.c.lineTo(at * this.sw, bottom);
    this.c.stroke();
  }

  outline(top: number, bottom: number) {
    this.c.strokeStyle = this.color;
    this.c.lineWidth = THIN;
    // A stroke is centred on its path, so the inset of 0.6, half of THIN, puts the outer left and
    // right edges exactly on 0 and sw.
    this.c.strokeRect(0.6, top, this.sw - 1.2, bottom - top);
  }

  tableRow(y: number, width = THIN) {
    for (const [a, b] of TABLE_CELLS) this.stroke(a, b, y, width);
  }

  draw(templateNumber: number) {
    this.stroke(0.2, 0.8, 6);
    this.stroke(0.15, 0.85, 14);
    switch (templateNumber) {
      case 1:
        this.dots(28);
        for (const y of [38, 68, 98]) {
          this.stroke(0, 0.55, y);
          this.stroke(0.7, 1, y);
          this.stroke(0, 0.5, y + 14);
        }
        break;
      case 2:
        this.dots(28);
        for (const [a, b] of [[0, 0.3], [0.35, 0.5], [0.55, 0.72], [0.78, 1]]) this.stroke(a, b, 38, THICK);
        this.dots(50);
        for (const y of [60, 78, 96]) {
          this.stroke('start', 0.28, y);
          this.stroke(0.38, 0.48, y);
          this.stroke(0.55, 0.68, y);
          this.stroke(0.78, 1, y);
        }
        break;
      case 4:
        this.rule(28);
        this.rule(31, THICK);
        this.stroke(0, 0.28, 39);
        this.stroke(0.72, 1, 39);
        this.rule(47);
        // Each item hangs on its y: at 55 the square spans 51 to 61, the texts lie at 55 and 62
        // and the rule at 67. The texts start at 16 rather than at a share, so the gap of 6 after
        // the square is the same at every width.
        for (const y of [55, 75]) {
          this.c.strokeStyle = this.color;
          this.c.lineWidth = 1;
          this.c.strokeRect(0, y - 4, 10, 10);
          this.strokeFrom(16, 0.58, y);
          this.strokeFrom(16, 0.36, y + 7);
          this.stroke(0.72, 1, y + 7, THICK);
          this.rule(y + 12);
        }
        this.rule(95);
        this.rule(98, THICK);
        break;
      case 5:
        this.tableRow(34, THICK);
        this.rule(42);
        for (const y of [48, 62]) {
          this.tableRow(y);
          this.rule(y + 8);
        }
        this.outline(28.6, 70.6);
        for (const at of TABLE_COLUMNS) this.vertical(at, 28, 70);
        break;
      default:
        this.c.fillStyle = this.color;
        this.c.fillRect(0, 28, this.sw, 16);
        for (const y of [50, 64, 78]) {
          this.tableRow(y);
          this.rule(y + 8);
        }
        this.outline(28.6, 86.6);
        for (const at of TABLE_COLUMNS) this.vertical(at, 28, 86);
    }
  }
}

/** Paints the miniature of a template over an area `width` by `height`, centred vertically. */
export function paintTemplatePreview(canvas: SketchCanvas, width: number, height: number, templateNumber: number, color: string): void {
  // Two units stay free on each side, so an area of 4 or less in either direction leaves nothing
  // to draw in.
  if (width <= 0 || height <= 0 || width - 4 <= 0 || height - 4 <= 0) return;
  const w = width - 4;
  const h = height - 4;
  const S = sketchHeight(templateNumber);
  // The tighter of the two fits decides, kept within 0.55 and 1.45. For template 3 in 84 by 98, w
  // is 80 and h is 94, so the fits are 0.5 and 1 and k becomes 0.55.
  const k = Math.min(1.45, Math.max(0.55, Math.min(w / NOMINAL_WIDTH, h / S)));
  canvas.save();
  canvas.translate(2, (h - S * k) / 2 + 2);
  canvas.scale(k, k);
  // Dividing by k cancels the scaling across, so the sketch spans exactly w on the canvas: 80 /
  // 0.55 is about 145.5 units, which are drawn 80 wide.
  new Sketch(canvas, w / k, color).draw(templateNumber);
  canvas.restore();
}
