import type { CSSProperties } from "react";
import styles from "./custom-rich-text.module.css";

interface RichSpan {
  text: string;
  /** The key of `styles` that matched; absent for base-style text. */
  key?: string;
}

/**
 * Splits the text at the earliest occurrence of any key, in map order on ties; every occurrence is
 * styled. Empty keys are skipped, as they would match everywhere.
 */
export function splitRichText(text: string, keys: readonly string[]): RichSpan[] {
  const spans: RichSpan[] = [];
  let rest = text;
  while (rest !== "") {
    let best: { key: string; at: number } | undefined;
    for (const key of keys) {
      if (key === "") continue;
      const at = rest.indexOf(key);
      if (at >= 0 && (best === undefined || at < best.at)) best = { key, at };
    }
    if (!best) {
      spans.push({ text: rest });
      break;
    }
    if (best.at > 0) spans.push({ text: rest.slice(0, best.at) });
    spans.push({ text: best.key, key: best.key });
    rest = rest.slice(best.at + best.key.length);
  }
  return spans;
}

interface CustomRichTextProps {
  text: string;
  /** Substring to style, in insertion order. */
  styles: ReadonlyMap<string, CSSProperties>;
  baseStyle?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  /** Tap on a styled part, e.g. a link to the terms. */
  onTapKey?: (key: string) => void;
}

export function CustomRichText(props: CustomRichTextProps) {
  const spans = splitRichText(props.text, [...props.styles.keys()]);
  return (
    <p className={styles.text} style={{ textAlign: props.textAlign ?? "center", ...props.baseStyle }}>
      {spans.map((span, i) =>
        span.key === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <span
            key={i}
            data-rich-key={span.key}
            style={props.styles.get(span.key)}
            onClick={props.onTapKey ? () => props.onTapKey?.(span.key!) : undefined}
          >
            {span.text}
          </span>
        ),
      )}
    </p>
  );
}
