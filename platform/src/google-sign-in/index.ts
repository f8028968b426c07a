export { UnavailableGoogleSignIn, type GoogleSignIn, type GoogleSignInAccount } from "./google-sign-in";
export { DevGoogleSignIn } from "./dev-google-sign-in";
export { WebGoogleSignIn, createGoogleSignIn, type GoogleSignInSettings } from "./web-google-sign-in";
