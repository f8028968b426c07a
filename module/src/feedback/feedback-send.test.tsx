/*
 * Tests the feedback form and the ticket history, partly through rendered pages and partly on the
 * view models alone. Setup registers a user with uid 9 and a router whose form page uses a fake
 * gallery and a wait that ends at once. Where the request body matters, the spy sits on HTTP.post,
 * so the real FeedbackApi builds the body; elsewhere the API methods themselves are replaced.
 * Toasts and the overlay are read from their shared state, which is why the toast is dismissed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { Get, LoadingOverlay, router, RouterView, Toast } from "@kovra/platform";
import { FeedbackApi } from "../api/feedback-api";
import { OldServiceApi } from "../api/old-service-api";
import { ModuleGlobalController } from "../state/module-global-controller";
import { HTTP } from "../http/http";
import { ApiResponse } from "../http/api-response";
import { FeedbackLabel } from "../model/feedback/feedback-data";
import { UserInfo } from "../model/user/user-info";
import type { ImageSelector } from "../service/image-selector";
import { FeedbackHistory } from "./feedback-history";
import { FeedbackHistoryVM } from "./feedback-history-vm";
import { FeedbackSendPage } from "./feedback-send-page";
import { FeedbackSendVM } from "./feedback-send-vm";

/**
 * Runs on across the tests and gives each pick a new path. Paths serve as React keys and preview
 * keys, so they must differ.
 */
let n = 0;
const gallery: () => ImageSelector = () => ({
  pickImageFromGallery: () =>
    Promise.resolve({ name: "p.jpg", path: `p${++n}.jpg`, mimeType: "image/jpeg", bytes: new Uint8Array(2) }),
});
/**
 * Replaces the pause of one second after a successful submission, so tests need no fake timers.
 */
const noWait = () => Promise.resolve();

beforeEach(() => {
  Get.reset();
  // The view models take the uid for their requests from this controller; the expected bodies
  // below therefore carry uid 9.
  Get.put(new ModuleGlobalController()).updateUser(UserInfo.fromJson({ uid: 9 }));
  Toast.dismiss();
  // Gives onPickImage a fixed preview address instead of a real object URL.
  URL.createObjectURL = vi.fn(() => "blob:p");
  URL.revokeObjectURL = vi.fn();
  router.setup({
    pages: [
      { name: "/", page: () => null },
      {
        name: "/module/profile/feedbackSend",
        page: () => <FeedbackSendPage vm={() => new FeedbackSendVM(gallery, noWait)} />,
      },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Picks the body out by path, so other posts made during the test do not matter; undefined means
 * that no ticket was posted.
 */
function addFeedbackBody(post: { mock: { calls: unknown[][] } }): unknown {
  return post.mock.calls.find((c) => c[0] === "/system/api/feedback/addFeedback")?.[1];
}

describe("feedback form", () => {
  it("cuts the text at 200 characters and counts it; three pictures hide the add tile, a removal brings it back", async () => {
    vi.spyOn(FeedbackApi, "getFeedbackLabels").mockResolvedValue([]);
    render(<RouterView router={router} />);
    // The async act lets the navigation and the label request settle before the field is looked
    // up.
    await act(async () => {
      void router.toNamed("/module/profile/feedbackSend");
    });
    const field = document.querySelector<HTMLTextAreaElement>("[data-feedback-text]")!;
    act(() => {
      // A change event sets the value directly and so passes by maxLength; the 200 in the counter
      // comes from the cut in the change handler.
      fireEvent.change(field, { target: { value: "x".repeat(250) } });
    });
    expect(document.querySelector("[data-text-counter]")?.textContent).toBe("200/200");
    for (let i = 0; i < 3; i++) {
      // Each pick resolves asynchronously, so each click has its own awaited act. The add tile is
      // looked up anew every time, as it moves behind the pictures and goes after the third.
      await act(async () => {
        fireEvent.click(document.querySelector("[data-add-picture]")!);
      });
    }
    expect(document.querySelectorAll("[data-picture]")).toHaveLength(3);
    expect(document.querySelector("[data-add-picture]")).toBeNull();
    act(() => {
      // The first match is the remove button of the first picture; two pictures remain, which is
      // below the limit of three.
      fireEvent.click(document.querySelector('[data-picture] [aria-label="remove"]')!);
    });
    expect(document.querySelector("[data-add-picture]")).not.toBeNull();
  });

  it.each([["   "], [" \n\t \n"], ["\n\n"], [""]])(
    "refuses the text %j and uploads nothing",
    async (text) => {
      const upload = vi.spyOn(OldServiceApi, "uploadFileAndImg");
      const add = vi.spyOn(FeedbackApi, "addFeedback");
      const vm = new FeedbackSendVM(gallery, noWait);
      // With a picture waiting, the zero upload calls prove that the text is checked before any
      // upload starts.
      await vm.onPickImage();
      vm.textController.setText(text);
      await vm.onSubmitFeedback();
      expect(Toast.current?.content).toBe("Please enter feedback information");
      expect([upload.mock.calls.length, add.mock.calls.length]).toEqual([0, 0]);
    },
  );

  it('posts the text as typed, labels in the order ticked ("5,2") and the picture addresses in order', async () => {
    // Code 0 stands for success here, as the toast at the end of the test confirms.
    const post = vi.spyOn(HTTP, "post").mockResolvedValue(new ApiResponse(0, "", {}));
    vi.spyOn(OldServiceApi, "uploadFileAndImg").mockImplementation((path) =>
      Promise.resolve(`https://cdn/${path}`),
    );
    const vm = new FeedbackSendVM(gallery, noWait);
    vm.labels = [1, 2, 5].map((id) => FeedbackLabel.fromJson({ id, label: `L${id}` }));
    // Traced: [5], [5, 3], [5, 3, 2], then the second 3 removes the first, leaving [5, 2]. Sorting
    // by id or by the label list would give "2,5" and fail.
    for (const id of [5, 3, 2, 3]) vm.onSelectLabel(id);
    await vm.onPickImage();
    await vm.onPickImage();
    vm.textController.setText("  Belt slips ");
    await vm.onSubmitFeedback();
    // The names are read back from the view model because the counter depends on how many picks
    // earlier tests made.
    const [first, second] = vm.imagePaths;
    expect(addFeedbackBody(post)).toEqual({
      uid: 9,
      content: "  Belt slips ",
      label: "5,2",
      images: `https://cdn/${first},https://cdn/${second}`,
    });
    expect(Toast.current?.content).toBe("Submit success");
  });

  it("without labels and pictures both go out as empty texts", async () => {
    const post = vi.spyOn(HTTP, "post").mockResolvedValue(new ApiResponse(0, "", {}));
    const vm = new FeedbackSendVM(gallery, noWait);
    vm.textController.setText("hi");
    await vm.onSubmitFeedback();
    expect(addFeedbackBody(post)).toMatchObject({ label: "", images: "" });
  });

  // Both rows end without a ticket but take different paths: an empty address raises
  // PictureUploadError, which has its own toast, while a rejected upload falls through to the
  // general one.
  it.each([
    [
      "a picture without an address",
      () => Promise.resolve(""),
      "A picture could not be uploaded. Please try again.",
    ],
    ["an upload that fails in transport", () => Promise.reject(new Error("offline")), "Submit error"],
  ])("%s stops the submission, says so and hides the overlay", async (_name, upload, toast) => {
    vi.spyOn(OldServiceApi, "uploadFileAndImg").mockImplementation(upload);
    const add = vi.spyOn(FeedbackApi, "addFeedback");
    const vm = new FeedbackSendVM(gallery, noWait);
    await vm.onPickImage();
    vm.textController.setText("hi");
    await vm.onSubmitFeedback();
    expect(add).not.toHaveBeenCalled();
    expect(Toast.current?.content).toBe(toast);
    // Checked for both rows because one leaves through the early return and the other runs past
    // the finally block.
    expect(LoadingOverlay.isShow).toBe(false);
  });
});

describe("feedback history", () => {
  it("shows the last ticket of the reply first, and the empty view while there is none", async () => {
    // The replies are used up in order: the empty one goes to the rendered page, the one with two
    // tickets to the separate view model below.
    const post = vi
      .spyOn(HTTP, "post")
      .mockResolvedValueOnce(new ApiResponse(0, "", []))
      .mockResolvedValueOnce(
        new ApiResponse(0, "", [
          { id: 1, content: "older" },
          { id: 2, content: "newer", images: ["https://cdn/a.png"] },
        ]),
      );
    router.setup({
      pages: [
        { name: "/", page: () => null },
        { name: "/module/profile/feedbackHistory", page: () => <FeedbackHistory /> },
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    const view = render(<RouterView />);
    await act(async () => void router.toNamed("/module/profile/feedbackHistory"));
    expect(view.getByText("No feedback history")).toBeTruthy();
    expect(post).toHaveBeenCalledWith("/system/api/feedback/getFeedbackList", {
      uid: 9,
      offset: 0,
      size: 100,
    });
    // A second view model makes the next request; the page already shown keeps its empty list.
    const vm = new FeedbackHistoryVM();
    await vm.reqHistoryList();
    expect(vm.list.map((t) => t.content)).toEqual(["newer", "older"]);
    view.unmount();
  });
});
