import type { CloudArea } from "../area";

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

/** The maker's two legal pages, served by the local cloud in development. */
export const legalPagesArea: CloudArea = {
  name: "legal-pages",
  register({ app }) {
    app.get("/html/user-agreement-usa", async (_request, reply) => reply.type("text/html").send(terms));
    app.get("/html/privacy-clause-usa", async (_request, reply) => reply.type("text/html").send(privacy));
  },
};
