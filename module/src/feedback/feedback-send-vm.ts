/*
 * Holds the state of the feedback form and sends it. Picking a picture stores its path for the
 * upload and an object URL for display; the upload happens only on submit. Submitting checks the
 * text, uploads the pictures in turn, then posts the ticket with the addresses received, and
 * leaves the page only after success. Arrays are replaced rather than changed in place, because
 * observers follow the reference.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { LoadingOverlay, router, showToast, SmartLogger, sleep } from "@kovra/platform";
import { FeedbackApi } from "../api/feedback-api";
import { OldServiceApi } from "../api/old-service-api";
import { moduleAppUid } from "../state/module-global-controller";
import { tr } from "../intl";
import type { FeedbackLabel } from "../model/feedback/feedback-data";
import { ImageSelector } from "../service/image-selector";
import { TextEditingController } from "../widgets/text-editing-controller";

/** A picture that could not be uploaded; the ticket is not sent without it. */
class PictureUploadError extends Error {}

/** The feedback form: up to 200 characters, labels in the order ticked, up to three pictures. */
export class FeedbackSendVM {
  readonly maxImageCount = 3;
  readonly maxTextLength = 200;
  readonly textController = new TextEditingController();
  labels: FeedbackLabel[] = [];
  imagePaths: string[] = [];
  /** Shown pictures, by path. */
  previews = new Map<string, string>();
  selectedLabelIds: number[] = [];
  textLength = 0;

  constructor(
    private readonly selector: () => ImageSelector = () => ImageSelector.instance,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    makeObservable<FeedbackSendVM, "setLabels" | "addImage">(this, {
      labels: observableRef,
      imagePaths: observableRef,
      selectedLabelIds: observableRef,
      textLength: observable,
      setLabels: action,
      addImage: action,
      onSelectLabel: action,
      onDeleteImage: action,
      onChangedTextLength: action,
    });
  }

  onClose(): void {
    // Object URLs keep their picture data in memory until revoked, so the previews are released
    // when the page closes.
    for (const url of this.previews.values()) URL.revokeObjectURL(url);
  }

  async reqLabels(): Promise<void> {
    this.setLabels(await FeedbackApi.getFeedbackLabels(moduleAppUid()));
  }

  private setLabels(labels: FeedbackLabel[]): void {
    this.labels = labels;
  }

  onSelectLabel(id: number): void {
    // The order of ticking is kept: ticking 5, 3, 2 and then 3 again leaves 5, 2. An id ticked
    // anew goes to the end.
    this.selectedLabelIds = this.selectedLabelIds.includes(id)
      ? this.selectedLabelIds.filter((x) => x !== id)
      : [...this.selectedLabelIds, id];
  }

  get canAddImage(): boolean {
    return this.imagePaths.length < this.maxImageCount;
  }

  async onPickImage(): Promise<void> {
    if (!this.canAddImage) return;
    const picked = await this.selector().pickImageFromGallery();
    // Without a picked path the form stays as it was.
    if (!picked?.path) return;
    let preview = "";
    if (typeof URL.createObjectURL === "function")
      preview = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.mimeType }));
    this.addImage(picked.path, preview);
  }

  private addImage(path: string, preview: string): void {
    // The limit is checked again because the gallery is awaited: with two pictures present, two
    // open picks both pass the first check, and the later one must not become the fourth.
    if (!this.canAddImage) return;
    this.previews.set(path, preview);
    this.imagePaths = [...this.imagePaths, path];
  }

  onDeleteImage(index: number): void {
    this.imagePaths = this.imagePaths.filter((_, i) => i !== index);
  }

  /** Counted in UTF-16 units, as the field cuts them. */
  onChangedTextLength(text: string): void {
    this.textLength = text.length;
  }

  /** One after another; a picture without an address stops everything. */
  async uploadImages(): Promise<string[]> {
    const urls: string[] = [];
    for (const path of this.imagePaths) {
      const url = await OldServiceApi.uploadFileAndImg(path);
      if (url === "") throw new PictureUploadError(path);
      urls.push(url);
    }
    return urls;
  }

  async onSubmitFeedback(): Promise<void> {
    // Whitespace counts only for the check; the text is sent as typed, outer spaces included.
    const text = this.textController.text;
    if (text.replace(/\s/g, "") === "") {
      showToast(tr("feed_back_enter_feedback"));
      return;
    }
    LoadingOverlay.show();
    // Stays false when the upload or the post throws, so such errors end in the same toast as a
    // refused ticket.
    let sent = false;
    try {
      const images = await this.uploadImages();
      sent = await FeedbackApi.addFeedback(text, images, this.selectedLabelIds, moduleAppUid());
    } catch (e) {
      SmartLogger.w("feedback not sent", e);
      if (e instanceof PictureUploadError) {
        // The finally block runs on this return as well; dismissing here takes the overlay away
        // before the toast appears.
        LoadingOverlay.dismiss();
        showToast(tr("feed_back_picture_upload_failed"));
        return;
      }
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!sent) {
      showToast(tr("feed_back_submit_error"));
      return;
    }
    showToast(tr("feed_back_submit_success"));
    // The page stays for a second after the success toast before going back.
    await this.wait(1000);
    router.back();
  }
}
