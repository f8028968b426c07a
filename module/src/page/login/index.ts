export { loginPageEntry } from "./login-routes";
export { setGoogleSignIn } from "./helper/sign-in-outcome";
export { LoginHelper as ModuleLoginHelper } from "./helper/login-helper";
