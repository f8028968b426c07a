/*
 * Builds three static English pages when the module loads and sends the same strings on each
 * request. The terms and the privacy text are reachable under two paths apiece that share one
 * constant, so an edit reaches both addresses.
 */
import type { CloudArea } from "../area";

/**
 * The title and paragraphs are inserted as ready HTML, so a literal "&" or "<" in them has to be
 * written as an entity. The title is used twice, in the head and as the heading.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join("\n");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:Roboto,sans-serif;padding:16px;color:#181d27;line-height:1.5}</style></head><body><h1>${title}</h1>\n${body}</body></html>`;
}

const terms = page("Terms of Service", [
  "These terms cover the Kovra app and the local development cloud.",
  "Use the equipment as its manual describes, and stop a workout when you feel unwell.",
]);
const privacy = page("Privacy Policy", [
  "The app keeps your workouts and body values to show your statistics.",
  "You can delete your account and all its data from the settings page at any time.",
]);

const summerWeek = page("Summer walking week", [
  "Walk 5 km a day for seven days in a row and collect the summer badge.",
  "Every walk on a Kovra treadmill or walking pad counts; the app adds the distance for you.",
]);

/** The maker's two legal pages and the event page of the seeded messages, served by the local cloud. */
export const legalPagesArea: CloudArea = {
  name: "legal-pages",
  // The content type is set on each route because the body is a bare string that does not say it
  // is HTML.
  register({ app }) {
    app.get("/html/user-agreement-usa", async (_request, reply) => reply.type("text/html").send(terms));
    app.get("/html/privacy-clause-usa", async (_request, reply) => reply.type("text/html").send(privacy));
    // The main app's own settings page links the same texts under these paths.
    app.get("/html/user-agreement/index.html", async (_request, reply) =>
      reply.type("text/html").send(terms),
    );
    app.get("/html/privacy-clause/index.html", async (_request, reply) =>
      reply.type("text/html").send(privacy),
    );
    app.get("/html/summer-walking-week", async (_request, reply) => reply.type("text/html").send(summerWeek));
  },
};
