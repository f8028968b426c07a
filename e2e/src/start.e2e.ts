import { afterAll, beforeAll, expect, it } from "vitest";
import { openPhone, screenshot, startStack, type Phone, type Stack } from "./harness";

let stack: Stack;
let phone: Phone;
beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone();
});
afterAll(async () => {
  await phone?.close();
  await stack?.close();
});

it("serves the app and shows the first route", async () => {
  await phone.page.goto(stack.appUrl);
  await phone.page.waitForSelector("[data-route='/']");
  await screenshot(phone.page, "start");
  expect(await phone.page.title()).toBe("Kovra");
});
