import { router as appRouter, type Router } from "../get/router";
import { useRouter } from "../get/router-view";
import type { GoogleSignIn, GoogleSignInAccount } from "./google-sign-in";

/** The local cloud's development Google accounts; the cloud accepts only these. */
export const devGoogleAccounts: readonly GoogleSignInAccount[] = [
  { id: "dev-google-0001", email: "dev.google@kovra.test", displayName: "Dev Google", photoUrl: null },
  { id: "dev-google-0002", email: "second.google@kovra.test", displayName: "Second Google", photoUrl: null },
];

function AccountChooser({ accounts }: { accounts: readonly GoogleSignInAccount[] }) {
  const router = useRouter();
  return (
    <div
      data-google-chooser
      style={{
        width: 300,
        padding: "16px 0 8px",
        borderRadius: 12,
        background: "#fff",
        fontFamily: "Roboto, sans-serif",
        color: "#181d27",
      }}
    >
      <div style={{ padding: "0 20px 12px", fontSize: 17, fontWeight: 600 }} data-dialog-title>
        Choose an account
      </div>
      {accounts.map((account) => (
        <button
          key={account.id}
          type="button"
          onClick={() => router.back(account)}
          style={{
            display: "block",
            width: "100%",
            padding: "10px 20px",
            border: "none",
            background: "none",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <div style={{ fontSize: 15, fontWeight: 500 }}>{account.displayName ?? account.email}</div>
          <div style={{ fontSize: 13, color: "rgba(24,29,39,0.54)" }}>{account.email}</div>
        </button>
      ))}
      <button
        type="button"
        onClick={() => router.back(null)}
        style={{
          display: "block",
          margin: "8px 20px 0 auto",
          border: "none",
          background: "none",
          color: "#00c389",
          fontSize: 15,
        }}
      >
        Cancel
      </button>
    </div>
  );
}

/** Development stand-in: a chooser of the development accounts instead of Google's own page. */
export class DevGoogleSignIn implements GoogleSignIn {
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
    return chosen ?? null;
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
