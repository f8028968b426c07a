import { router } from "@kovra/platform";

/**
 * Secrets a chain of pages hands along in memory by e-mail address, so that they never go into route
 * arguments (which the history and the page tracking see). They are dropped as soon as none of the
 * chain's pages is on the stack: an abandoned chain forgets them.
 */
class ChainDraft {
  private readonly values = new Map<string, string>();
  private unobserve: (() => void) | undefined;

  constructor(private readonly routes: ReadonlySet<string>) {}

  keep(email: string, value: string): void {
    this.values.set(email, value);
    this.watch();
  }

  get(email: string): string {
    return this.values.get(email) ?? "";
  }

  forget(email: string): void {
    this.values.delete(email);
    if (this.values.size === 0) this.stopWatching();
  }

  private watch(): void {
    if (this.unobserve) return;
    const check = () => {
      if (!router.stack.some((route) => route.name !== undefined && this.routes.has(route.name))) {
        this.values.clear();
        this.stopWatching();
      }
    };
    this.unobserve = router.addObserver({
      didPush: check,
      didPop: check,
      didReplace: check,
      didRemove: check,
    });
  }

  private stopWatching(): void {
    this.unobserve?.();
    this.unobserve = undefined;
  }
}

const signUpPasswords = new ChainDraft(
  new Set(["/module/createPsw", "/module/register/verify", "/module/register/verifyStatus"]),
);

/** The password chosen on the sign-up chain, until the new account is signed in or the chain is left. */
export const SignUpDraft = {
  keep: (email: string, psw: string) => signUpPasswords.keep(email, psw),
  psw: (email: string) => signUpPasswords.get(email),
  forget: (email: string) => signUpPasswords.forget(email),
};

/** The checked reset code, from the code step to the new-password step. */
export const ResetCodeDraft = new ChainDraft(
  new Set(["/module/forgetPsw/checkEmail", "/module/forgetPsw/resetPsw"]),
);
