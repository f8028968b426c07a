// Writes the profile area's line icons (our own drawings) under app/public/assets/image/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so the working directory does not matter. The keys of
 * the table below supply the rest of each path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "assets", "image");

/**
 * Bodies are drawn on a 24 by 24 grid whatever the size; size only scales the result. The stroke
 * scales with it: 1.8 units become 1.2 pixels at size 16 and 3.6 at size 48. Passing a size means
 * passing a colour before it.
 */
function icon(body: string, color = "#181D27", size = 24): string {
  // The group's settings are defaults that a shape in the body can override, as the disc of
  // "common/edit.svg" does with its own fill and no stroke. A closed shape without a fill of its
  // own shows only its outline.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`
  );
}

/**
 * Each key is a path below the root, folder included, and each value a finished SVG text. Segments
 * such as h.01 are almost without length; the round line caps turn them into dots, so changing the
 * cap style would make those dots all but vanish. The two chat_dir triangles bypass the helper
 * because they are filled and sit on an 8 by 12 grid instead of the square one.
 */
const icons: Record<string, string> = {
  "profile/notification_icon.svg": icon(
    '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  ),
  "profile/connected_apps.svg": icon(
    '<rect x="3" y="3" width="7" height="7" rx="2"/><rect x="14" y="3" width="7" height="7" rx="2"/><rect x="3" y="14" width="7" height="7" rx="2"/><path d="M17.5 14v7M14 17.5h7"/>',
  ),
  "profile/shopping.svg": icon('<path d="M5 8h14l-1 12H6z"/><path d="M9 8V6a3 3 0 0 1 6 0v2"/>'),
  "profile/help.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14"/><path d="M12 17h.01"/>',
  ),
  "profile/about.svg": icon('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5h.01"/>'),
  "profile/settings.svg": icon(
    '<circle cx="12" cy="12" r="3"/><path d="M12 3v2M12 19v2M3 12h2M19 12h2M5.6 5.6l1.4 1.4M17 17l1.4 1.4M5.6 18.4 7 17M17 7l1.4-1.4"/>',
  ),
  "profile/terms_service.svg": icon('<path d="M6 3h9l3 3v15H6z"/><path d="M9 10h6M9 14h6M9 18h4"/>'),
  "profile/privacy.svg": icon(
    '<path d="M12 3 5 6v5c0 5 3 8 7 10 4-2 7-5 7-10V6z"/><path d="m9 12 2 2 4-4"/>',
  ),
  "profile/bluetooth.svg": icon('<path d="m7 7 10 10-5 4V3l5 4L7 17"/>'),
  "profile/medal.svg": icon(
    '<circle cx="12" cy="14" r="6"/><path d="M8 3h3l1 5M16 3h-3l-1 5"/><path d="m12 11 1 2h2l-1.5 1.3.5 2.2-2-1.2-2 1.2.5-2.2L9 13h2z"/>',
  ),
  "profile/cancel.svg": icon(
    '<circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6"/><path d="m16 16 4 4M20 16l-4 4"/>',
    "#FF3B3B",
  ),
  "profile/term.svg": icon(
    '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  ),
  "profile/sys_msg_icon.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5h.01"/>',
    "#00C389",
    16,
  ),
  "profile/promotion_msg_icon.svg": icon(
    '<path d="M4 10v4h3l7 4V6L7 10z"/><path d="M17 9a4 4 0 0 1 0 6"/>',
    "#FF8A00",
    16,
  ),
  "profile/feedback_msg_icon.svg": icon('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>', "#3B82F6", 16),
  "common/icon_arrow.svg": icon('<path d="m9 5 7 7-7 7"/>', "#9AA0A6", 16),
  "common/add2.svg": icon('<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>', "#00C389", 32),
  "common/edit.svg": icon(
    '<circle cx="12" cy="12" r="11" fill="#00C389" stroke="none"/><path d="m8 16 1-3 6-6 2 2-6 6z" stroke="#FFFFFF"/>',
  ),
  "common/play_icon.svg": icon(
    '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF"/><path d="m10 8 6 4-6 4z" fill="#FFFFFF" stroke="#FFFFFF"/>',
    "#FFFFFF",
    48,
  ),
  "common/up.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M12 16V8M8.5 11.5 12 8l3.5 3.5"/>',
    "#00C389",
  ),
  "setting/ic_tianjia.svg": icon('<path d="M12 6v12M6 12h12"/>', "#9AA0A6", 32),
  "setting/date_leading.svg": icon(
    '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M9 3v4M15 3v4"/>',
    "#00C389",
    16,
  ),
  "setting/chat_dir_r.svg":
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="12" viewBox="0 0 8 12"><path d="M0 0l8 6-8 6z" fill="#00C389"/></svg>' +
    "\n",
  "setting/chat_dir_l.svg":
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="12" viewBox="0 0 8 12"><path d="M8 0 0 6l8 6z" fill="#F1F1F1"/></svg>' +
    "\n",
  "setting/ic_sy_jqrtx.svg": icon(
    '<rect x="5" y="8" width="14" height="11" rx="3"/><path d="M12 4v4M9 13h.01M15 13h.01"/>',
    "#00C389",
    36,
  ),
  "setting/ic_fs.svg": icon('<path d="M4 12 20 4l-5 16-3-7z"/><path d="m12 13 8-9"/>', "#FFFFFF"),
  "setting/amazed.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M9 9.5h.01M15 9.5h.01"/><circle cx="12" cy="15.5" r="1.8"/>',
    "#FF8A00",
    40,
  ),
  "setting/sorry.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M9 9.5h.01M15 9.5h.01M8.5 16.5a4.5 4.5 0 0 1 7 0"/>',
    "#9AA0A6",
    40,
  ),
  "setting/smile.svg": icon(
    '<circle cx="12" cy="12" r="9"/><path d="M9 9.5h.01M15 9.5h.01M8.5 14a4.5 4.5 0 0 0 7 0"/>',
    "#00C389",
    40,
  ),
  "weight/security.svg": icon('<path d="M12 3 5 6v5c0 5 3 8 7 10 4-2 7-5 7-10V6z"/>', "#00C389", 16),
};

// Removing or renaming an entry does not delete the file an earlier run wrote; the old one stays
// until it is removed by hand.
for (const [name, svg] of Object.entries(icons)) {
  const path = join(root, name);
  // The folder is derived from each key, so an entry in a new folder needs no other change.
  // Repeating the call for the same folder is harmless with the recursive option, and without this
  // step the write would fail on a fresh folder.
  mkdirSync(dirname(path), { recursive: true });
  // Replaces an existing file without asking, so edits made directly in an SVG are lost on the
  // next run; change the table instead.
  writeFileSync(path, svg);
}
// Reached only when every write has succeeded, since an error in the loop ends the script; the
// number is therefore both the size of the table and the count of files written.
console.log(`${Object.keys(icons).length} icons written`);
