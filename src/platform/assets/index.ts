// Reads a text asset bundled with the app (served beside index.html, or from the APK's web dir).

export async function readTextAsset(path: string): Promise<string | null> {
  const base = import.meta.env.BASE_URL ?? "/";
  let reply: Response;
  try {
    reply = await fetch(`${base}${path}`, { cache: "no-store" });
  } catch {
    return null;
  }
  if (!reply.ok) return null;
  // A missing file on a server with a catch-all page answers HTML, not the asset.
  if ((reply.headers.get("content-type") ?? "").includes("text/html")) return null;
  return reply.text();
}
