// The main app's feedback endpoints are the module's: same paths, bodies and models.
export { FeedbackApi } from "@kovra/module";
