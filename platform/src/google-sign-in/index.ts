export { UnavailableGoogleSignIn, type GoogleSignIn, type GoogleSignInAccount } from "./google-sign-in";
export { DevGoogleSignIn, devGoogleAccounts } from "./dev-google-sign-in";
export {
  WebGoogleSignIn,
  accountFromUserInfo,
  createGoogleSignIn,
  googleIdentityScript,
  type GoogleSignInSettings,
} from "./web-google-sign-in";
