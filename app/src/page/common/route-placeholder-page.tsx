// Placeholder for routes whose pages are not built yet; one component serves both code bases.
export { RoutePlaceholderPage } from "@kovra/platform";
