const countedLoginPaths: ReadonlySet<string> = new Set([
  "/user/api/member/loginToken",
  "/user/api/member/googleLogin",
  "/user/api/member/fbLogin",
  "/user/api/member/appleLogin",
  "/user/api/member/login",
  "/user/api/member/checkEmailValid",
  "/user/api/member/sendAccountRegisterCode",
  "/user/api/member/accountRegister",
]);

/** Counts failing sign-in requests and switches both clients to their fallback hosts on the second. */
export class ErrorHttpHelper {
  static readonly retryCounts = new Map<string, number>();
  /** Set by the host at start-up; switches both HTTP clients. */
  static resetUrlHook: (() => void) | null = null;
  static isDeadLineDomain = false;

  static addRetryCount(path: string): void {
    if (!countedLoginPaths.has(path)) return;
    ErrorHttpHelper.retryCounts.set(path, (ErrorHttpHelper.retryCounts.get(path) ?? 0) + 1);
    for (const count of ErrorHttpHelper.retryCounts.values()) {
      if (count >= 2) {
        ErrorHttpHelper.clear();
        ErrorHttpHelper.resetUrlHook?.();
        ErrorHttpHelper.isDeadLineDomain = true;
        return;
      }
    }
  }

  static clear(): void {
    ErrorHttpHelper.retryCounts.clear();
  }
}
