// Resolves an asset path ("assets/images/User.svg") to its URL. The app's assets
// are served beside index.html (copied there by the build, and into the APK's web directory),
// so the URL is the base URL followed by the path.

/** The URL of an asset given by its path inside the app ("assets/..."). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? "/";
  const clean = path.replace(/^\.?\//, "");
  return `${base.endsWith("/") ? base : `${base}/`}${clean}`;
}
