// Components take their colours from the tokens (module/src/theme/colors.ts): a colour written in place
// is one the tokens do not know. Hex text ("#1b1d27", in a string or a template) and 8-digit ARGB numbers
// count; a number that masks, shifts or compares (0xffffffff as a bound) does not.
const hexColour = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i;
const argbNumber = /^0x[0-9a-f]{8}$/i;
const notColour = new Set(["&", "|", "^", "<<", ">>", ">>>", "<", ">", "<=", ">=", "==", "===", "!=", "!=="]);

/** @type {import("eslint").Rule.RuleModule} */
const noHexColour = {
  meta: {
    type: "problem",
    docs: { description: "colours come from the tokens, not hex values written in a component" },
    messages: {
      hex: "A colour written in a component: take it from Colors or ArgbColors (theme/colors.ts), or var(--color-…) in a style sheet.",
    },
    schema: [],
  },
  create(context) {
    return {
      Literal(node) {
        const parent = node.parent;
        const masked = parent?.type === "BinaryExpression" && notColour.has(parent.operator);
        if (
          (typeof node.value === "string" && hexColour.test(node.value)) ||
          (typeof node.value === "number" && argbNumber.test(node.raw ?? "") && !masked)
        ) {
          context.report({ node, messageId: "hex" });
        }
      },
      TemplateElement(node) {
        if (hexColour.test(node.value.raw)) context.report({ node, messageId: "hex" });
      },
    };
  },
};

export default { rules: { "no-hex": noHexColour } };
