/**
 * The password chosen on the sign-up chain, kept in memory between its pages so that it never goes
 * into route arguments (which the history and the page tracking see).
 */
export class SignUpDraft {
  private static drafts = new Map<string, string>();

  static keep(email: string, psw: string): void {
    SignUpDraft.drafts.set(email, psw);
  }

  static psw(email: string): string {
    return SignUpDraft.drafts.get(email) ?? "";
  }

  static forget(email: string): void {
    SignUpDraft.drafts.delete(email);
  }
}
