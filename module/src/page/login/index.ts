export { loginPageEntry, preloadLoginPages } from "./login-routes";
export { setGoogleSignIn } from "./sign-in/sign-in-outcome";
