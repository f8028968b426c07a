/*
 * Checks what the set-profile view-model sends and when it leaves the page. Each test gets a fresh
 * global state with a signed-in user and a router standing at the root, while the API calls are
 * replaced by spies. Navigation is then read from the router itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, router, Toast } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { UserInfo } from "../../../model/user/user-info";
import type { ImageSelector } from "../../../service/image-selector";
import { SetProfileVM } from "./set-profile-vm";

/**
 * Returns a factory because the view-model asks for its selector at each pick; an undefined path
 * stands for a cancelled gallery.
 */
function selector(path: string | undefined): () => ImageSelector {
  const picked =
    path === undefined ? null : { name: "a.jpg", path, mimeType: "image/jpeg", bytes: new Uint8Array(3) };
  return () => ({ pickImageFromGallery: () => Promise.resolve(picked) });
}

beforeEach(() => {
  Get.reset();
  const state = Get.put(new ModuleGlobalController());
  const user = new UserInfo();
  // Saving stops with a log entry when the uid is undefined or 0, so the tests need a real value;
  // 11 then reappears in the expected calls.
  user.uid = 11;
  state.updateUser(user);
  router.setup({
    pages: [
      { name: "/", page: () => null },
      { name: "/module/login", page: () => null },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  Toast.dismiss();
  // Assigned directly and not spied on, so fresh stubs are installed before each test; pickerImg
  // makes its preview address through them.
  URL.createObjectURL = vi.fn(() => "blob:avatar");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

describe("SetProfileVM", () => {
  it("saves without a picture and with an empty name: neither is sent, and the sign-in opens", async () => {
    const upload = vi.spyOn(UserApi, "uploadHeadImg");
    const save = vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
    // No pick comes first, so avatarPath stays empty and the upload branch is skipped.
    await new SetProfileVM(selector(undefined)).saveProfileInfo();
    expect(upload).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledWith(11, { headImg: undefined, username: undefined });
    // The root entry is gone too, which shows that the stack was replaced and not pushed onto.
    expect(router.stack.map((r) => r.name)).toEqual(["/module/login"]);
  });

  it("uploads a picked picture and sends its link with the name", async () => {
    vi.spyOn(UserApi, "uploadHeadImg").mockResolvedValue("https://cdn/a.jpg");
    const save = vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
    const vm = new SetProfileVM(selector("/tmp/a.jpg"));
    await vm.pickerImg();
    expect(vm.avatarPath).toBe("/tmp/a.jpg");
    vm.nameController.setText("Ann");
    await vm.saveProfileInfo();
    expect(save).toHaveBeenCalledWith(11, { headImg: "https://cdn/a.jpg", username: "Ann" });
  });

  // In the first row the empty link stops the save before setUserInfo, so its true is never used.
  // In the second the upload works and the false reply prevents the navigation.
  it.each([
    ["the picture did not upload", "", true],
    ["the cloud refused the profile", "https://cdn/a.jpg", false],
  ])("stays on the page when %s", async (_n, link, saved) => {
    vi.spyOn(UserApi, "uploadHeadImg").mockResolvedValue(link);
    vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(saved);
    const vm = new SetProfileVM(selector("/tmp/a.jpg"));
    await vm.pickerImg();
    await vm.saveProfileInfo();
    // The root is where the router started, so this proves that no navigation took place.
    expect(router.current).toBe("/");
  });

  it("keeps no path when nothing was picked", async () => {
    const vm = new SetProfileVM(selector(undefined));
    await vm.pickerImg();
    expect(vm.avatarPath).toBe("");
  });
});
