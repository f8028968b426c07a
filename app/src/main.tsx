import { createRoot } from "react-dom/client";
import {
  afterFirstPaint,
  awaitFirstScreen,
  fireAndForget,
  nextFrameTask,
  router,
  yieldToPage,
} from "@kovra/platform";
import { followDocumentLanguage } from "@kovra/module";
import { App, setupRouter } from "./app";
import { AppRoutes } from "./state/app-routes";
import { isFramed } from "./framed";
import { addSvgIcon } from "./page-icons";
import { main, routeObserverInstaller } from "./startup";

const textFaceSheets = [
  () => import("./theme/css/text-faces"),
  () => import("./theme/css/heavy-faces"),
  () => import("./theme/css/sign-faces"),
];

// Inside another page's frame (an in-app page that moved to the app's address) the app never starts.
if (isFramed()) document.body.textContent = "";
else {
  // The first paint is index.html's static splash; work deferred past the first paint waits for the
  // launch page React draws instead, so that it does not delay that page.
  awaitFirstScreen();
  // The launch page draws in the faces of the entry's style sheet; the other text faces (some 140 rules)
  // would hold up its first paint, so their sheets come after it, long before a page shows their text.
  // One sheet a frame, as the browser takes in each sheet's face rules in one style update.
  fireAndForget(
    afterFirstPaint().then(async () => {
      for (const sheet of textFaceSheets) {
        await sheet();
        await nextFrameTask();
      }
    }),
    "text faces",
  );
  // The tab's SVG icon would be fetched and drawn while the launch page renders; it comes after it.
  fireAndForget(
    afterFirstPaint().then(() => addSvgIcon()),
    "tab icon",
  );
  // The start-up steps, the root and React's first render each run in a task of their own after the
  // entry's modules have evaluated: in one, they were the launch's first long task.
  fireAndForget(
    yieldToPage().then(() =>
      main({
        startApp: () => {
          const root = document.getElementById("root");
          if (!root) throw new Error("no #root element");
          // The launch page shows no translated text, so it draws without the phone's language, whose
          // table loads once it shows; the launch sequence, which opens the first screen with texts,
          // waits for it. A failure here is logged, and the set-up still starts.
          const observer = routeObserverInstaller();
          followDocumentLanguage(document);
          fireAndForget(
            yieldToPage().then(() => {
              setupRouter(observer);
              createRoot(root).render(<App />);
            }),
            "first screen",
          );
          // Its code comes after the first paint, outside the first screen's JavaScript.
          if (import.meta.env.PROD)
            fireAndForget(
              afterFirstPaint()
                .then(() => import("./service-worker-registration"))
                .then((shell) => shell.registerShellWorker(router, AppRoutes.initial)),
              "offline shell registration",
            );
          // Development builds, and production builds made with VITE_TEST_HOOKS=1, let the end-to-end
          // journeys drive the router, the virtual equipment and the workouts. Written out here (not a
          // shared constant) so that a normal production build drops these imports.
          if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1") {
            (window as unknown as { __kovraRouter?: unknown }).__kovraRouter = router;
            // The panel of the virtual equipment, loaded after the first route.
            fireAndForget(
              Promise.all([import("./startup-sources"), import("./virtual-equipment-dock")]).then(
                ([sources, dock]) => {
                  if (sources.bleCentralKind() === "simulated") dock.mountVirtualEquipmentDock();
                },
              ),
              "virtual equipment panel",
            );
            fireAndForget(
              import("./page/sport/dev-workout-hook").then((hook) => hook.installWorkoutDevHook()),
              "workout development hook",
            );
            fireAndForget(
              import("./dev/module-dev-hooks").then((hooks) => hooks.installModuleDevHooks()),
              "phone stand-ins for the AI programs and the kept weighings",
            );
          }
          if (import.meta.env.DEV) {
            // The component gallery: its own page outside the route table, development builds only.
            fireAndForget(
              import("./dev/gallery-entry").then((gallery) => {
                gallery.mountComponentGalleryTab();
              }),
              "component gallery",
            );
          }
        },
      }),
    ),
    "start-up",
  );
}
