// A partner's web site and the seller's web app, as small static pages on loopback: the app's
// partner pages open them in the tests. Not part of a production back end.

import { Hono } from "hono";
import type { BackendEnv } from "./route-context";

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;background:#f3f7fd;color:#0d2a4a}` +
  `h1{font-size:20px;color:#1565c0}a{display:block;margin:12px 0;padding:12px;border-radius:8px;background:#1565c0;color:#fff;text-decoration:none;text-align:center}</style>` +
  `</head><body>${body}</body></html>`;

/** The same server under another host name: "localhost" for "127.0.0.1" and back. */
function otherHost(host: string): string {
  return host.startsWith("127.0.0.1") ? host.replace("127.0.0.1", "localhost") : host.replace("localhost", "127.0.0.1");
}

export function partnerPages(): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();
  app.get("/wallet/home", (c) => {
    const host = c.req.header("Host") ?? "127.0.0.1";
    return c.html(
      page(
        "Partner wallet",
        `<h1>Partner wallet</h1><p id="balance">Balance: 250,000 LAK</p>` +
          `<a id="statement" href="/partner/wallet/statement">Statement</a>` +
          `<a id="elsewhere" href="http://${otherHost(host)}/partner/wallet/home">Another site</a>` +
          `<a id="finish" href="/partner/index.php?d=index">Finish</a>`,
      ),
    );
  });
  app.get("/wallet/statement", (c) =>
    c.html(
      page("Statement", `<h1>Statement</h1><p>No payments this month.</p><a href="/partner/wallet/home">Back</a>`),
    ),
  );
  app.get("/index.php", (c) => c.html(page("Partner", `<h1>Partner bank</h1>`)));
  app.get("/webapp/", (c) => c.html(page("Web app", `<h1>Seller web app</h1><p>Results and news.</p>`)));
  return app;
}
