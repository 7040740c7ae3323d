const FONT = '18px NunitoBlack';

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/** Text widths for laying out the game cards. */
export class MeasureUtils {
  /** Width in logical pixels at 18 in NunitoBlack; the widest line for text with line breaks. */
  static computeTextWidth(text: string | null | undefined): number {
    if (text == null || text === '') return 0;
    const ctx = measuringContext();
    if (ctx == null) return 0;
    ctx.font = FONT;
    let widest = 0;
    for (const line of text.split(/\r\n|\r|\n/)) {
      widest = Math.max(widest, ctx.measureText(line).width);
    }
    return widest;
  }
}
