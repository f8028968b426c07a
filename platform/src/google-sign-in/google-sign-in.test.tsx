// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Router } from "../get/router";
import { RouterView } from "../get/router-view";
import { DevGoogleSignIn, devGoogleAccounts } from "./dev-google-sign-in";
import { UnavailableGoogleSignIn } from "./google-sign-in";
import { WebGoogleSignIn, accountFromUserInfo, createGoogleSignIn } from "./web-google-sign-in";

afterEach(cleanup);

/**
 * The same router goes to the view and to the provider: the dialog opened by signIn has to appear
 * in the rendered tree for the tests to click it.
 */
function setup() {
  const router = new Router();
  router.setup({
    pages: [{ name: "/", page: () => <div>home</div> }],
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  return new DevGoogleSignIn(devGoogleAccounts, router);
}

describe("DevGoogleSignIn", () => {
  it("gives the chosen development account", async () => {
    const google = setup();
    // The promise is stored, not awaited inside act: it settles only after the click below, so
    // awaiting it here would hang the test.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = google.signIn();
    });
    act(() => {
      fireEvent.click(screen.getByText("second.google@kovra.test"));
    });
    await expect(result).resolves.toEqual(devGoogleAccounts[1]);
  });

  // Two ways out of the dialog: the Cancel button passes null to back, while the tap hits the
  // first child of the overlay element and dismisses it through the barrier. Both must end as
  // null.
  it.each([
    ["Cancel", () => fireEvent.click(screen.getByText("Cancel"))],
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-overlay]")!.firstElementChild!)],
  ])("gives null after %s", async (_name, close) => {
    const google = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = google.signIn();
    });
    act(() => {
      close();
    });
    await expect(result).resolves.toBeNull();
  });
});

describe("accountFromUserInfo", () => {
  // A missing name or picture only turns into null, but a missing id or e-mail rejects the whole
  // account. The numeric sub 1 counts as missing because only strings are accepted.
  it.each([
    [
      { sub: "1", email: "a@b.c", name: "A", picture: "https://p" },
      { id: "1", email: "a@b.c", displayName: "A", photoUrl: "https://p" },
    ],
    [
      { sub: "1", email: "a@b.c" },
      { id: "1", email: "a@b.c", displayName: null, photoUrl: null },
    ],
    [{ sub: "1" }, null],
    [{ email: "a@b.c" }, null],
    [{ sub: 1, email: "a@b.c" }, null],
    ["text", null],
  ])("%j", (info, expected) => {
    expect(accountFromUserInfo(info)).toEqual(expected);
  });
});

describe("WebGoogleSignIn", () => {
  // Gives a replacement for the script loader. Its token client calls the callback synchronously
  // from requestAccessToken, so no popup or network is involved; an empty answer plays a sign-in
  // that yields no token.
  function fakeOauth(answer: { access_token?: string }) {
    return () =>
      Promise.resolve({
        initTokenClient: (config: { callback: (r: { access_token?: string }) => void }) => ({
          requestAccessToken: () => config.callback(answer),
        }),
      });
  }

  it("asks the user info with the access token", async () => {
    const fetchJson = vi.fn(() => Promise.resolve({ sub: "9", email: "x@y.z" }));
    const google = new WebGoogleSignIn("client", fetchJson, fakeOauth({ access_token: "at" }));
    await expect(google.signIn()).resolves.toMatchObject({ id: "9", email: "x@y.z" });
    expect(fetchJson).toHaveBeenCalledWith("https://www.googleapis.com/oauth2/v3/userinfo", "at");
  });

  // Each row stops signIn at a different step: an answer without a token returns early, before the
  // user info is asked; a rejected load fails before any token exists; a rejected user info fails
  // after it. The last two go through the catch block.
  it.each([
    ["no token", fakeOauth({}), () => Promise.resolve({})],
    ["a failing script", () => Promise.reject(new Error("offline")), () => Promise.resolve({})],
    ["a failing user info", fakeOauth({ access_token: "at" }), () => Promise.reject(new Error("401"))],
  ])("gives null with %s", async (_name, load, fetchJson) => {
    const google = new WebGoogleSignIn("client", fetchJson, load);
    await expect(google.signIn()).resolves.toBeNull();
  });
});

describe("createGoogleSignIn", () => {
  // The blank client id is trimmed to nothing, so development falls back to the chooser; without
  // an id outside development, sign-in is unavailable.
  it.each([
    [{ clientId: "id.apps", development: true }, WebGoogleSignIn],
    [{ clientId: " ", development: true }, DevGoogleSignIn],
    [{ development: false }, UnavailableGoogleSignIn],
  ])("%j", (settings, kind) => {
    expect(createGoogleSignIn(settings)).toBeInstanceOf(kind);
  });
});
