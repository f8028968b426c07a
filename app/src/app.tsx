import { useEffect } from "react";
import {
  afterFirstPaint,
  browserHistory,
  fireAndForget,
  firstScreenShown,
  router,
  RouterView,
  ToastHost,
  type Router,
} from "@kovra/platform";
import { routeFailedPage, ScreenScaleHost } from "@kovra/module";
import { AppPages } from "./route/app-pages";
import { AppRoutes } from "./common/app-routes";
import "./common/style/app.css";

/**
 * Loads the route table into the router with its one observer and the browser's history.
 * Translations come from the module's translator: the phone's locale, falling back to "en_US".
 */
export function setupRouter(installObserver?: (target: Router) => unknown, withHistory = true): void {
  // The observer comes first so that the push of the first route is recorded too.
  installObserver?.(router);
  router.setup({ pages: AppPages.pages, unknownPage: AppPages.unknownPage, initialRoute: AppRoutes.initial });
  // The browser's history is joined after the first paint: marking its entry costs the first screen a
  // few milliseconds, and nothing can go back before the launch route has shown.
  if (withHistory)
    fireAndForget(
      afterFirstPaint().then(() => router.attachHistory(browserHistory())),
      "browser history",
    );
}

/** The root view: the scaling host around the toast host around the router. */
export function App() {
  // The launch route is part of the first commit, so this runs once it is in the document.
  useEffect(firstScreenShown, []);
  return (
    <ScreenScaleHost>
      <ToastHost>
        <RouterView router={router} failedPage={routeFailedPage} />
      </ToastHost>
    </ScreenScaleHost>
  );
}
