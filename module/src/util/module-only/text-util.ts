/** Measures the width of a text in a style (canvas `measureText` in the app). */
type TextMeasure = (text: string, font: string) => number;

function canvasMeasure(): TextMeasure {
  const context = document.createElement("canvas").getContext("2d");
  return (text, font) => {
    if (!context) return 0;
    context.font = font;
    return context.measureText(text).width;
  };
}

/** Greedy left-to-right line breaking at blanks; a word wider than the line breaks by characters. */
export function countLines(text: string, font: string, maxWidth: number, measure: TextMeasure): number {
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines += 1;
    let line = "";
    for (const word of paragraph.split(/(?<= )/)) {
      const candidate = line + word;
      if (measure(candidate.trimEnd(), font) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== "") {
        lines += 1;
        line = "";
      }
      for (const char of word) {
        if (line !== "" && measure((line + char).trimEnd(), font) > maxWidth) {
          lines += 1;
          line = "";
        }
        line += char;
      }
    }
  }
  return lines;
}

export class TextUtil {
  /** True when the text needs more than two lines of maxWidth in the font. */
  static textExceedMaxLines(
    text: string,
    font: string,
    maxWidth: number,
    measure: TextMeasure = canvasMeasure(),
  ): boolean {
    return countLines(text, font, maxWidth, measure) > 2;
  }
}
