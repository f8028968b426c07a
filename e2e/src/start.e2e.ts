/*
 * Smoke test that loads the app once and checks that the root route becomes visible and the
 * document carries its title.
 */
import { expect, it } from "vitest";
import { screenshot } from "./harness";
import { suiteStack, suitePhone } from "./suite-hooks";

const stack = suiteStack();
const phone = suitePhone();

it("serves the app and shows the first route", async () => {
  await phone.page.goto(stack.appUrl);
  await phone.page.waitForSelector("[data-route='/']");
  await screenshot(phone.page, "start");
  expect(await phone.page.title()).toBe("Kovra");
});
