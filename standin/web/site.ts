// The maker's web site stand-in: the download and product pages the app opens, and the release notes.
import { type Reply, Router, reply } from "../https";

const pages: Record<string, { title: string; body: string }> = {
  "downloads/pos-mobile": {
    title: "Quorvanta POS for phones",
    body: "Download the Quorvanta POS phone app for Android. The owner's back office, the till and the shop floor.",
  },
  "downloads/wendle": {
    title: "Quorvanta Wendle",
    body: "Our app for small shops: sell, stock and the day's money on one phone.",
  },
  "downloads/rilo": {
    title: "Quorvanta Rilo",
    body: "Our free app for bar staff: your tabs, money and tips. Alone or as a team.",
  },
  "downloads/pos-desktop": {
    title: "Quorvanta POS for Windows",
    body: "The shop computer's point of sale and business server.",
  },
  pos: {
    title: "Quorvanta POS",
    body: "Tills, stock and sales for shops, bars, pharmacies and auto-parts shops.",
  },
};

function page(title: string, body: string): Reply {
  return reply.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="font-family:sans-serif;margin:2rem">` +
      `<h1>${title}</h1><p>${body}</p><p><small>Stand-in web site for the demo.</small></p></body></html>`,
  );
}

/** Release notes: one release of this edition, the version the app already has, so no update is offered. */
export function releaseNotes(version: string) {
  return {
    releases: [
      {
        app: "mobile",
        version,
        changes: [{ text: "Faster start-up.", important: false, for: ["all"] }],
      },
    ],
  };
}

export function siteRouter(appVersion: string): Router {
  const router = new Router();
  router.add("GET", "", () => page("Quorvanta", "Software for businesses that sell over a counter."));
  for (const [path, p] of Object.entries(pages)) router.add("GET", path, () => page(p.title, p.body));
  router.add("GET", "downloads/updates.json", () => reply.json(releaseNotes(appVersion)));
  return router;
}
