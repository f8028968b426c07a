// The module's row strategies serve the main app's lists as well.
export { ItemStrategyFactory, type ItemStrategy } from "@kovra/module";
