/*
 * Turns HTML text into React elements and shows them on a plain page. The browser parses the text
 * into a separate document, whose body is walked node by node. Listed tags are rebuilt as
 * elements, text stays text and other nodes are dropped. Attributes are not copied across, apart
 * from an image's source and alt text and a link's target, which is kept as data.
 */
import { observer } from "mobx-react-lite";
import { createElement, type ReactNode } from "react";
import { SmartLogger } from "@kovra/platform";
import { backClearAppBar } from "../widgets/common-app-bar";
import { CommonScaffold } from "../widgets/common-scaffold";
import { mx } from "../widgets/module-scale";
import { safeLinkTarget } from "../channel/web-page-policy";
import { ArgbColors } from "../theme/colors";

// Elements rendered as views; anything else (script, style, iframe, form...) is dropped with its content.
const allowedTags = new Set([
  "p",
  "div",
  "span",
  "br",
  "hr",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "ul",
  "ol",
  "li",
  "blockquote",
  "pre",
  "code",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
  "img",
  "a",
  "section",
  "article",
  "header",
  "footer",
  "figure",
  "figcaption",
]);
/**
 * React throws when such an element is given children, so convert passes undefined for them.
 */
const voidTags = new Set(["br", "hr", "img"]);

function safeImageSource(src: string | null): string | undefined {
  if (!src) return undefined;
  try {
    // The base lets a relative source parse: "a.png" resolves to https and passes. Only the scheme
    // is judged; the source is returned as it was written.
    const url = new URL(src, "https://invalid.invalid/");
    if (url.protocol === "http:" || url.protocol === "https:") return src;
    // Inline pictures only; no other inline document may come in.
    return url.protocol === "data:" && /^data:image\/(png|jpe?g|gif|webp);/i.test(src) ? src : undefined;
  } catch {
    // A source that does not parse gives an image without src, so its alt text can still show.
    return undefined;
  }
}

/**
 * Works depth first. The key is the path of child positions, such as "0.2.1", which keeps siblings
 * apart.
 */
function convert(node: Node, key: string): ReactNode {
  // React inserts a string as text, so markup characters in it are not parsed again.
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (!allowedTags.has(tag)) return null;
  if (tag === "img") {
    const src = safeImageSource(element.getAttribute("src"));
    return (
      <img
        key={key}
        src={src}
        alt={element.getAttribute("alt") ?? ""}
        style={{ maxWidth: "100%" }}
        onClick={() => SmartLogger.d(`tap item : ${element.getAttribute("src") ?? ""}`)}
      />
    );
  }
  const children = voidTags.has(tag)
    ? undefined
    : [...element.childNodes].map((c, i) => convert(c, `${key}.${i}`));
  if (tag === "a") {
    // A link is taken as handled and opens nothing.
    return (
      <a
        key={key}
        href="#"
        onClick={(e) => e.preventDefault()}
        data-html-link={safeLinkTarget(element.getAttribute("href")) ?? ""}
      >
        {children}
      </a>
    );
  }
  // Only the key is passed on, so class, style and event attributes of the source end here.
  return createElement(tag, { key }, children);
}

/** HTML text as views, one per top-level part; a part that fails shows its error in place. */
export function htmlToViews(html: string): ReactNode[] {
  // Scripts do not run in a document made by DOMParser, and a bare fragment still gets a body to
  // walk.
  const doc = new DOMParser().parseFromString(html, "text/html");
  return [...doc.body.childNodes].map((node, i) => {
    try {
      return convert(node, String(i));
    } catch (e) {
      return (
        <div key={i}>
          {node.textContent} error: {String(e)}
        </div>
      );
    }
  });
}

/**
 * A missing or null html counts as empty text and gives an empty body.
 */
export const CommonHtmlPage = observer(function CommonHtmlPage(props: {
  title: string;
  html?: string | null;
}) {
  return (
    <CommonScaffold
      appBar={backClearAppBar(props.title, { bgColor: ArgbColors.white })}
      bodyPadding={mx(12)}
      extendBody
      backgroundColor={ArgbColors.white}
      body={<div data-html-body>{htmlToViews(props.html ?? "")}</div>}
    />
  );
});
