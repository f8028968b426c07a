/*
 * Turns Markdown text into React elements in two passes. parseMarkdownBlocks splits the text line
 * by line into blocks, then markdownBlocks renders each one and runs inlineMarks over its text,
 * except for code blocks, which stay literal.
 */
import type { ReactNode } from "react";
import styles from "./markdown-text.module.css";

/**
 * A small Markdown view for the cloud's answers: paragraphs, headings, lists, bold, italic and code.
 * It builds elements only, so raw HTML in the text shows as text and never runs.
 */
export function MarkdownText({ text, className }: { text: string; className?: string }) {
  return <div className={className}>{markdownBlocks(text)}</div>;
}

type Block =
  | { kind: "heading"; level: number; text: string }
  | { kind: "list"; ordered: boolean; items: string[] }
  | { kind: "code"; text: string }
  | { kind: "paragraph"; text: string };

/**
 * Collects plain lines in paragraph until a blank line or another kind of block ends them. Empty
 * text gives no blocks.
 */
export function parseMarkdownBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  const lines = text.replace(/\r\n?/g, "\n").split("\n");
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: "paragraph", text: paragraph.join(" ") });
    paragraph = [];
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? "";
    if (line.trim().startsWith("```")) {
      flush();
      const code: string[] = [];
      // Steps past the opening fence, so a language name on it is dropped. An unclosed fence takes
      // everything to the end of the text.
      for (i++; i < lines.length && !(lines[i] ?? "").trim().startsWith("```"); i++)
        code.push(lines[i] ?? "");
      blocks.push({ kind: "code", text: code.join("\n") });
      continue;
    }
    // The space after the marks is required, so "#tag" stays paragraph text.
    const heading = /^(#{1,6})\s+(.*)$/.exec(line);
    const bullet = /^\s*[-*+]\s+(.*)$/.exec(line);
    const numbered = /^\s*\d+[.)]\s+(.*)$/.exec(line);
    if (heading) {
      flush();
      blocks.push({ kind: "heading", level: heading[1]!.length, text: heading[2] ?? "" });
    } else if (bullet || numbered) {
      // Flushing first puts any open paragraph before the list, so last below is really the
      // preceding block.
      flush();
      const ordered = !bullet;
      const item = (bullet ?? numbered)![1] ?? "";
      const last = blocks.at(-1);
      // Blank lines add no block, so "- a", a blank line and "- b" form one list. Text between
      // them, or a change to "1. b", starts a new one.
      if (last?.kind === "list" && last.ordered === ordered) last.items.push(item);
      else blocks.push({ kind: "list", ordered, items: [item] });
    } else if (line.trim() === "") {
      flush();
    } else {
      paragraph.push(line.trim());
    }
  }
  // Without this, a paragraph on the last line would be lost.
  flush();
  return blocks;
}

/** Inline marks: `code`, **bold**, *italic* / _italic_. */
export function inlineMarks(text: string): ReactNode[] {
  const out: ReactNode[] = [];
  // The mark's first inner character may not be a space, so "2 * 3 * 4" stays plain. Unclosed
  // marks stay as typed, and marked text is not parsed again for nested marks.
  const pattern = /(`[^`]+`|\*\*[^*]+\*\*|\*[^*\s][^*]*\*|_[^_\s][^_]*_)/g;
  let at = 0;
  let key = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    if (start > at) out.push(text.slice(at, start));
    const token = match[0];
    if (token.startsWith("`")) out.push(<code key={key++}>{token.slice(1, -1)}</code>);
    else if (token.startsWith("**")) out.push(<strong key={key++}>{token.slice(2, -2)}</strong>);
    else out.push(<em key={key++}>{token.slice(1, -1)}</em>);
    // For "a **b** c" the match starts at 2 and is 5 long, so at becomes 7 and the rest, " c", is
    // added after the loop.
    at = start + token.length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

/**
 * Index keys suffice here, as the items hold no state. All heading levels render with the same
 * style.
 */
function markdownBlocks(text: string): ReactNode[] {
  return parseMarkdownBlocks(text).map((block, i) => {
    switch (block.kind) {
      case "heading":
        return (
          <p key={i} className={styles.heading}>
            {inlineMarks(block.text)}
          </p>
        );
      case "code":
        return (
          <pre key={i} className={styles.code}>
            {block.text}
          </pre>
        );
      case "list": {
        const items = block.items.map((item, j) => <li key={j}>{inlineMarks(item)}</li>);
        return block.ordered ? (
          <ol key={i} className={styles.list}>
            {items}
          </ol>
        ) : (
          <ul key={i} className={styles.list}>
            {items}
          </ul>
        );
      }
      default:
        return (
          <p key={i} className={styles.paragraph}>
            {inlineMarks(block.text)}
          </p>
        );
    }
  });
}
