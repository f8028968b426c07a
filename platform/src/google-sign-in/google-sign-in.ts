/** The account a Google sign-in gives (scope "email"). */
export interface GoogleSignInAccount {
  /** The account id. */
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleSignIn {
  /** The chosen account, or null when the user cancelled or the provider refused. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

/** No provider configured: every sign-in is refused. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  signIn(): Promise<GoogleSignInAccount | null> {
    return Promise.resolve(null);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
