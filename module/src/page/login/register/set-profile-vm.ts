import { action, makeObservable, observable } from "mobx";
import { fireAndForget, InFlight, router, showToast, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { tr } from "../../../intl";
import { ImageSelector } from "../../../service/image-selector";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import { moduleGlobal } from "../../../state/module-global-controller";

/** What the main app's copy of the step does its own way. */
interface SetProfileOptions {
  uid: () => number | undefined;
  save: (uid: number, values: { headImg?: string; username?: string }) => Promise<boolean>;
  loginRoute: string;
  /** The main app saves the name alone when the picture's upload gave no address; the module stops. */
  saveWithoutPicture: boolean;
}

/** The set-profile step: a picture from the gallery and a name. */
export class SetProfileVM {
  readonly nameController = new TextEditingController();
  private readonly saving = new InFlight();
  avatarPath = "";
  /** Shows the picked picture; made from its bytes. */
  avatarUrl = "";

  constructor(
    private readonly selector: () => ImageSelector = () => ImageSelector.instance,
    private readonly options: SetProfileOptions = {
      uid: () => moduleGlobal().userInfo.uid,
      save: (uid, values) => UserApi.setUserInfo(uid, values),
      loginRoute: "/module/login",
      saveWithoutPicture: false,
    },
  ) {
    makeObservable(this, { avatarPath: observable, avatarUrl: observable, setAvatar: action });
  }

  onClose(): void {
    if (this.avatarUrl) URL.revokeObjectURL(this.avatarUrl);
  }

  setAvatar(path: string, url: string): void {
    if (this.avatarUrl) URL.revokeObjectURL(this.avatarUrl);
    this.avatarPath = path;
    this.avatarUrl = url;
  }

  async pickerImg(): Promise<void> {
    const picked = await this.selector().pickImageFromGallery();
    if (!picked?.path) {
      SmartLogger.w("no picture picked");
      return;
    }
    const url = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.mimeType }));
    this.setAvatar(picked.path, url);
  }

  /** Leaves the page only once the cloud took the profile; a picture that did not upload stops it. */
  saveProfileInfo(): Promise<void> {
    return this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    let headImg: string | undefined;
    if (this.avatarPath !== "") {
      headImg = await UserApi.uploadHeadImg(this.avatarPath);
      if (headImg === "" && this.options.saveWithoutPicture) headImg = undefined;
      else if (headImg === "") {
        showToast(tr("unknown_error"));
        return;
      }
    }
    const uid = this.options.uid();
    if (uid === undefined || uid === 0) {
      SmartLogger.w("set profile without a signed-in user");
      return;
    }
    const name = this.nameController.text;
    const saved = await this.options.save(uid, { headImg, username: name === "" ? undefined : name });
    if (saved) fireAndForget(router.offAllNamed(this.options.loginRoute), "open the sign-in");
  }
}
