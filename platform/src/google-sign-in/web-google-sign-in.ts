/*
 * Signs the user in with Google in the browser, and chooses which sign-in provider the app gets.
 * Signing in loads Google's script, obtains an access token through its callback API, then
 * exchanges that token for account data at the user-info address. Failures on the way are logged
 * and end as null instead of being thrown. The loaded API and the last token stay on the instance,
 * and signing out depends on both.
 */
import { SmartLogger } from "../log/smart-logger";
import { DevGoogleSignIn } from "./dev-google-sign-in";
import { UnavailableGoogleSignIn, type GoogleSignIn, type GoogleSignInAccount } from "./google-sign-in";

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(): void;
}

interface GoogleAccountsOauth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: unknown) => void;
  }): TokenClient;
  revoke?(token: string, done?: () => void): void;
}

type GoogleGlobal = { accounts?: { oauth2?: GoogleAccountsOauth2 } };

const googleIdentityScript = "https://accounts.google.com/gsi/client";
const userInfoUrl = "https://www.googleapis.com/oauth2/v3/userinfo";

/**
 * Each call appends another script element, so the caller has to remember the result.
 */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(script);
  });
}

/** Google's own sign-in through Google Identity Services, for builds with a client id. */
export class WebGoogleSignIn implements GoogleSignIn {
  /**
   * Holds the promise, not the loaded API, so that overlapping sign-ins share one script load.
   */
  private oauth2: Promise<GoogleAccountsOauth2> | undefined;
  private lastToken: string | undefined;

  constructor(
    private readonly clientId: string,
    private readonly fetchJson: (url: string, token: string) => Promise<unknown> = async (url, token) => {
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      // fetch resolves on HTTP errors too; without this check a 401 body would be parsed as user
      // info.
      if (!answer.ok) throw new Error(`user info answered ${answer.status}`);
      return answer.json();
    },
    private readonly load: () => Promise<GoogleAccountsOauth2> = async () => {
      await loadScript(googleIdentityScript);
      // The load event only tells that the script ran, so the global it should have set is checked
      // separately.
      const oauth2 = (globalThis as { google?: GoogleGlobal }).google?.accounts?.oauth2;
      if (!oauth2) throw new Error("Google Identity Services did not start");
      return oauth2;
    },
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    try {
      this.oauth2 ??= this.load();
      const oauth2 = await this.oauth2;
      // Turns the callback API into a promise. Both callbacks resolve, so a refusal or a closed
      // popup gives null without reaching the catch block.
      const token = await new Promise<string | null>((resolve) => {
        const client = oauth2.initTokenClient({
          client_id: this.clientId,
          scope: "openid email profile",
          callback: (response) => resolve(response.access_token ?? null),
          error_callback: () => resolve(null),
        });
        client.requestAccessToken();
      });
      if (!token) return null;
      this.lastToken = token;
      return accountFromUserInfo(await this.fetchJson(userInfoUrl, token));
    } catch (e) {
      SmartLogger.w("Google sign-in failed", e);
      // Forgets a possibly rejected load; if it were kept, each later attempt would fail at once
      // instead of loading the script again.
      this.oauth2 = undefined;
      return null;
    }
  }

  async signOut(): Promise<void> {
    const token = this.lastToken;
    // Cleared before the await, so a second call finds no token and doesn't revoke twice.
    this.lastToken = undefined;
    if (!token || !this.oauth2) return;
    const oauth2 = await this.oauth2;
    oauth2.revoke?.(token);
  }
}

/** The account from Google's user-info answer; null when it lacks the id or the e-mail. */
export function accountFromUserInfo(info: unknown): GoogleSignInAccount | null {
  // The null check is needed because typeof null is also "object".
  if (typeof info !== "object" || info === null) return null;
  const record = info as Record<string, unknown>;
  // Wrong types and empty strings both count as absent: a name of "" gives null, as does a name of
  // 5.
  const text = (key: string) => (typeof record[key] === "string" && record[key] !== "" ? record[key] : null);
  const id = text("sub");
  const email = text("email");
  if (!id || !email) return null;
  return { id, email, displayName: text("name"), photoUrl: text("picture") };
}

export interface GoogleSignInSettings {
  /** The OAuth client id (VITE_GOOGLE_CLIENT_ID); empty means none. */
  clientId?: string;
  development: boolean;
}

/** Google's own sign-in with a client id; in development without one, the development chooser. */
export function createGoogleSignIn(settings: GoogleSignInSettings): GoogleSignIn {
  const clientId = settings.clientId?.trim() ?? "";
  if (clientId !== "") return new WebGoogleSignIn(clientId);
  return settings.development ? new DevGoogleSignIn() : new UnavailableGoogleSignIn();
}
