import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Router, RouterView } from "@kovra/platform";

/** A router with a home page and a second page above it, rendered. */
export function renderWithRouter(second: ReactNode = <div>second</div>) {
  const router = new Router();
  router.setup({
    pages: [
      { name: "/", page: () => <div>home</div> },
      { name: "/second", page: () => second },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  const view = render(<RouterView router={router} />);
  return { router, ...view };
}
