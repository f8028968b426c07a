/*
 * Signs in without Google by letting the user pick one of a fixed list of accounts. The provider
 * opens the chooser as a router dialog and waits; a button closes it through the router's back,
 * and the value given there settles the waiting call.
 */
import { router as appRouter, type Router } from "../get/router";
import { useRouter } from "../get/router-view";
import styles from "./dev-google-sign-in.module.css";
import type { GoogleSignIn, GoogleSignInAccount } from "./google-sign-in";

/** The local cloud's development Google accounts; the cloud accepts only these. */
export const devGoogleAccounts: readonly GoogleSignInAccount[] = [
  { id: "dev-google-0001", email: "dev.google@kovra.test", displayName: "Dev Google", photoUrl: null },
  { id: "dev-google-0002", email: "second.google@kovra.test", displayName: "Second Google", photoUrl: null },
];

function AccountChooser({ accounts }: { accounts: readonly GoogleSignInAccount[] }) {
  // Must be the router that opened the dialog, since back on another one would leave signIn
  // waiting.
  const router = useRouter();
  return (
    <div data-google-chooser className={styles.chooser}>
      <div className={styles.title} data-dialog-title>
        Choose an account
      </div>
      {accounts.map((account) => (
        <button
          key={account.id}
          type="button"
          onClick={() => router.back(account)}
          className={styles.account}
        >
          <div className={styles.name}>{account.displayName ?? account.email}</div>
          <div className={styles.email}>{account.email}</div>
        </button>
      ))}
      <button type="button" onClick={() => router.back(null)} className={styles.cancel}>
        Cancel
      </button>
    </div>
  );
}

/** Development stand-in: a chooser of the development accounts instead of Google's own page. */
export class DevGoogleSignIn implements GoogleSignIn {
  /**
   * Both defaults suit the app; the tests pass their own router so they don't touch the shared
   * one.
   */
  constructor(
    private readonly accounts: readonly GoogleSignInAccount[] = devGoogleAccounts,
    private readonly router: Router = appRouter,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const chosen = await this.router.dialog<GoogleSignInAccount | null>(
      <AccountChooser accounts={this.accounts} />,
      {
        barrierDismissible: true,
      },
    );
    // A dialog may close without a value; undefined becomes null here, so callers have a single
    // "no account" result.
    return chosen ?? null;
  }

  /**
   * No token or session is kept by signIn, so there is nothing to undo.
   */
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
