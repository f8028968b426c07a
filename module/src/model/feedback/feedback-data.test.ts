/*
 * Checks how feedback tickets, their messages and the help articles are read from JSON and written
 * back. Each case hands a plain object to a model's fromJson and looks at the written keys, at the
 * grouped articles, or at the error thrown. No state is shared between cases apart from the
 * constant base object of the help cases, which is spread and never changed.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { HelpData, Item } from "../help/help-data";
import { FeedbackData, FeedbackLabel, FeedbackMessage } from "./feedback-data";

describe("FeedbackData", () => {
  it("reads a ticket without labels and images with two empty lists and writes them as []", () => {
    expect(FeedbackData.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      uid: null,
      content: null,
      label: [],
      images: [],
      datetime: null,
    });
  });

  it("reads labels as models and images as texts, in order", () => {
    const ticket = FeedbackData.fromJson({
      label: [
        { id: 3, label: "Account" },
        { id: 5, label: "Suggestion" },
      ],
      images: ["a", "b"],
    });
    // The JSON comparison below would also pass with plain objects, so the class is checked here.
    // An empty list would satisfy every(), which is why the two labels are compared as well.
    expect(ticket.label.every((l) => l instanceof FeedbackLabel)).toBe(true);
    expect(ticket.toJson()).toMatchObject({
      label: [
        { id: 3, label: "Account" },
        { id: 5, label: "Suggestion" },
      ],
      images: ["a", "b"],
    });
  });

  it.each([
    ["an image that is no text", { images: [1] }],
    ["a label that is no object", { label: ["x"] }],
    ["labels that are no list", { label: {} }],
  ])("fails on %s", (_name, json) => {
    expect(() => FeedbackData.fromJson(json)).toThrow(JsonKindError);
  });

  it("reads a conversation message with its ten keys in order", () => {
    const keys = [
      "id",
      "content",
      "feedback_id",
      "send_uid",
      "reply_admin_id",
      "datetime",
      "send_uid_avatar",
      "send_uid_username",
      "reply_admin_id_avatar",
      "reply_admin_id_username",
    ];
    // One key is enough as input because absent fields are still written, and comparing
    // Object.keys as a list also checks their order.
    expect(Object.keys(FeedbackMessage.fromJson({ reply_admin_id: 1 }).toJson())).toEqual(keys);
    expect(() => FeedbackMessage.fromJson({ send_uid: "5" })).toThrow(JsonKindError);
  });
});

describe("HelpData", () => {
  // Satisfies the two required catalogues, so the cases using it depend on "list" alone.
  const base = { info_group: {}, info_type: {} };

  it("keeps the groups whose value is a list and skips the others", () => {
    const help = HelpData.fromJson({
      ...base,
      list: { "1": [{ id: 1 }, { id: 2 }], "2": "text", x: [{ title: "t" }] },
    });
    // A key need not be a number: "x" stays because its value is a list, while "2" goes because
    // its value is a text.
    expect([...help.list.keys()]).toEqual(["1", "x"]);
    expect(help.group("1").map((i) => i.id)).toEqual([1, 2]);
    expect(help.group(HelpData.afterSalesGroup)).toEqual([]);
  });

  it.each([
    ["a list that is no object", { ...base, list: [] }],
    ["no list", base],
  ])("stays empty with %s", (_name, json) => {
    expect(HelpData.fromJson(json).list.size).toBe(0);
  });

  it.each([
    ["no info_group", { info_type: {} }],
    ["an info_type that is no object", { info_group: {}, info_type: [] }],
    ["the empty data of an error reply", {}],
  ])("fails with %s", (_name, json) => {
    expect(() => HelpData.fromJson(json)).toThrow(TypeError);
  });

  it("writes an article's eleven keys in order", () => {
    expect(Object.keys(Item.fromJson({}).toJson())).toEqual([
      "id",
      "info_group_id",
      "info_type_id",
      "title",
      "img",
      "content",
      "url",
      "video_url",
      "video_description",
      "info_group_text",
      "info_type_text",
    ]);
  });
});
