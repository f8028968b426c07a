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
import { AppRoutes } from "./state/app-routes";
import "./theme/css/app.css";

/**
 * Loads the route table into the router with its one observer and the browser's history.
 * Translations come from the module's translator: the phone's locale, falling back to "en_US".
 */
export function setupRouter(installObserver?: (target: Router) => unknown, withHistory = true): void {
  // The observer comes first so that the push of the first route is recorded too.
  installObserver?.(router);
  // The first screen needs the launch route alone. The rest of the table is read, and the browser's
  // history joined (marking its entry costs the first screen a few milliseconds), after the first
  // paint: nothing can go back or open another route before the launch route has shown.
  router.setup({
    pages: AppPages.firstPages,
    laterPages: () => AppPages.pages,
    unknownPage: AppPages.unknownPage,
    initialRoute: AppRoutes.initial,
  });
  fireAndForget(
    afterFirstPaint().then(() => {
      router.readTable();
      if (withHistory) router.attachHistory(browserHistory());
    }),
    "route table and history",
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
