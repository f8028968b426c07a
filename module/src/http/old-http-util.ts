import { ErrorHttpHelper } from "./error-http-helper";
import type { ApiResponse } from "./api-response";
import { CloudClient, fileForm } from "./cloud-client";
import { OldHttpConfig } from "./http-config";
import { httpHost } from "./http-host";

const oldUploadPath = "/api/common/upload";

/** The older service's client: avatar uploads only; no retries and no proxy. */
export class OldHttpUtil extends CloudClient {
  private static _ins: OldHttpUtil | undefined;

  static get instance(): OldHttpUtil {
    return (OldHttpUtil._ins ??= new OldHttpUtil());
  }

  static resetInstanceForTest(): void {
    OldHttpUtil._ins = undefined;
  }

  private constructor() {
    super({
      baseUrl: () => OldHttpConfig.baseUrl,
      fallbackUrl: () => OldHttpConfig.fallbackUrl,
      withLang: false,
      retry: false,
    });
  }

  upload(form: FormData): Promise<ApiResponse> {
    return this.request(oldUploadPath, form, { skipInterceptor: false, hasFile: true });
  }
}

export class OldHTTP {
  static async upload(filePath: string): Promise<ApiResponse> {
    const form = await fileForm((path) => httpHost.files.read(path), filePath);
    return OldHttpUtil.instance.upload(form);
  }

  /** The feedback chat's socket: the fallback one once the sign-in failures switched hosts. */
  static socketUrl(): string {
    return ErrorHttpHelper.isDeadLineDomain ? OldHttpConfig.fallbackWsUrl : OldHttpConfig.baseWsUrl;
  }

  /** The chat socket's address for a user; the token is URI-encoded so that it cannot add query fields. */
  static feedbackSocketUrl(uid: number, token: string): string {
    return `${OldHTTP.socketUrl()}?uid=${uid}&token=${encodeURIComponent(token)}`;
  }
}
