/*
 * Registers an account, resets its password from the sign-in page with the mailed code, and signs
 * in with the new password. The steps share one page and one account and depend on their order.
 * Success is shown by the final sign-in reaching the main window, not just by the toast.
 */
import { expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  acceptPrivacy,
  dismissHomePrompt,
  registerAccount,
  settled,
  tapSignIn,
  tapWhenEnabled,
  typableCode,
  typeInto,
  waitForRoute,
} from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";

const stack = suiteStack();
const phone = suitePhone();

const email = "forgetful@kovra.test";

it("resets a forgotten password with the mailed code and signs in with the new one", async () => {
  const page = phone.page;
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/module/loginGuide");
  await acceptPrivacy(page);
  // The first password only has to differ from the later one, so that the last sign-in cannot pass
  // with the old password still in force.
  await registerAccount(page, stack, email, "first-pass");
  // Back to the guide: the account exists, nobody is signed in.
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/module/loginGuide");

  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await waitForRoute(page, "/module/login");
  await page.getByRole("button", { name: "Forget Password?" }).click();
  await waitForRoute(page, "/module/forgetPsw");
  await typeInto(page, "Enter your email", email);
  await settled(page);
  await screenshot(page, "reset-email");
  await tapWhenEnabled(page.getByRole("button", { name: "NEXT" }));
  await waitForRoute(page, "/module/forgetPsw/checkEmail");
  // Read only once the code page is open, because NEXT is what requests the mail. The kind "reset"
  // keeps it apart from the code used to register.
  const code = await typableCode(stack, email, "reset");
  await page.getByLabel("verification code").fill(code);
  await settled(page);
  await screenshot(page, "reset-code");
  await tapWhenEnabled(page.getByRole("button", { name: "Verify", exact: true }));
  await waitForRoute(page, "/module/forgetPsw/resetPsw");
  await typeInto(page, "Password", "second-pass");
  await settled(page);
  await screenshot(page, "reset-new-password");
  await tapWhenEnabled(page.getByRole("button", { name: "Save" }));
  // Compared as a whole, so another message, such as an error, fails here.
  await expect.poll(() => page.locator("[data-toast]").textContent()).toBe("Password changed successfully");
  await waitForRoute(page, "/module/login");
  // The reset pages slide away first; their password field must not take the typing.
  await settled(page);
  // Back from the sign-in page leads to the guide: the reset steps are gone.
  await typeInto(page, "Enter your email", email);
  // Nothing but a stored change lets this password in.
  await typeInto(page, "Password", "second-pass");
  await tapSignIn(page);
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
  await screenshot(page, "reset-signed-in");
});
