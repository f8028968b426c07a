/*
 * Checks that a message's type or group number is turned into a display name and icon, and that
 * the entry keeps its JSON form. The type getters and the group getters share one lookup and
 * differ only in the key they read, so the tables run both over known, unknown and absent numbers.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { NotificationData } from "./notification-data";

describe("NotificationData", () => {
  // Types 2 and 4 share one kind. An unknown number such as 7 falls back to the system kind, and
  // an absent one is treated as 1, which is the same kind.
  it.each([
    [1, "System Message", "assets/image/profile/sys_msg_icon.svg"],
    [2, "Events and Promotions", "assets/image/profile/promotion_msg_icon.svg"],
    [3, "Feedback Message", "assets/image/profile/feedback_msg_icon.svg"],
    [4, "Events and Promotions", "assets/image/profile/promotion_msg_icon.svg"],
    [7, "System Message", "assets/image/profile/sys_msg_icon.svg"],
    [undefined, "System Message", "assets/image/profile/sys_msg_icon.svg"],
  ])("type %j is named %j", (type, name, icon) => {
    const message = NotificationData.fromJson(type === undefined ? {} : { type_id: type });
    expect([message.typeName, message.typeIcon]).toEqual([name, icon]);
  });

  // Type and group point to different kinds in each row, so a getter reading the wrong key would
  // fail. The last row has no group and must not borrow the feedback name from its type.
  it.each([
    [{ group_id: 3, type_id: 2 }, "Feedback Message", "assets/image/profile/feedback_msg_icon.svg"],
    [{ group_id: 2, type_id: 3 }, "Events and Promotions", "assets/image/profile/promotion_msg_icon.svg"],
    [{ group_id: 4, type_id: 1 }, "Events and Promotions", "assets/image/profile/promotion_msg_icon.svg"],
    [{ group_id: 9, type_id: 3 }, "System Message", "assets/image/profile/sys_msg_icon.svg"],
    [{ type_id: 3 }, "System Message", "assets/image/profile/sys_msg_icon.svg"],
  ])("by group, %j is named %j whatever its type", (json, name, icon) => {
    const message = NotificationData.fromJson(json);
    expect([message.groupName, message.groupIcon]).toEqual([name, icon]);
    expect(message.kindOf("group_id")).toEqual({ name, icon });
  });

  it("writes its 15 keys in order and round-trips", () => {
    const json = {
      message_id: 1,
      uid: 2,
      id: 3,
      is_read: 0,
      title: "t",
      type_id: 3,
      feedback_id: 9,
      message_date: 1700000000,
      image_url: "i",
      video_url: "v",
      content: "<p>c</p>",
      description: "d",
      group_id: 4,
      is_video_tag: 1,
      url: "u",
    };
    // Comparing entries as arrays makes the key order count, which comparing the two objects would
    // not.
    expect(Object.entries(NotificationData.fromJson(json).toJson())).toEqual(Object.entries(json));
    expect(Object.values(NotificationData.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it("fails on a value of another kind", () => {
    expect(() => NotificationData.fromJson({ is_read: "1" })).toThrow(JsonKindError);
  });
});
