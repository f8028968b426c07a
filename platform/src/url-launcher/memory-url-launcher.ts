import { isLaunchable, type LaunchMode, type UrlLauncher } from "./url-launcher";

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** When false every launch is refused, as a phone without a matching app would. */
  accept = true;

  async launch(url: URL, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (!this.accept || !isLaunchable(url)) return false;
    this.launched.push({ url: url.href, mode });
    return true;
  }
}
