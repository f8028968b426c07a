export { loginPageEntry, preloadLoginPages } from "./login-routes";
export { setGoogleSignIn } from "./helper/sign-in-outcome";
