export { loginPageEntry } from "./login-routes";
export { setGoogleSignIn } from "./helper/sign-in-outcome";
