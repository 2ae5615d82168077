// Checks the Android project against its sources: every Capacitor plugin among the dependencies is
// in the Gradle files `npx cap sync android` writes (and nothing else is), the app's own plugins
// are registered, the manifest holds the permissions, the portrait lock and the filter for shared
// links under "DEEP_LINKS", and the web build in the project is the current `dist` (the build
// copies it there; the project's copy is not committed).

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { root } from "./lib.mjs";

const android = join(root, "android");
/**
 * Throws on a missing file, so an absent Gradle file or manifest stops the script instead of
 * counting as a failed check.
 */
const read = (path) => readFileSync(join(root, path), "utf8");
const problems = [];
const checked = [];
/**
 * Records the name in either case and the detail only on failure. A problem starts with the name
 * and a colon, which the printing at the end uses to match the two.
 */
const check = (name, ok, detail) => {
  checked.push(name);
  if (!ok) problems.push(`${name}: ${detail}`);
};

// ---- plugins ------------------------------------------------------------------------

const pkg = JSON.parse(read("package.json"));
const pluginsOfDependencies = Object.keys(pkg.dependencies ?? {})
  .filter((name) => {
    const manifest = join(root, "node_modules", name, "package.json");
    // A package that is not installed cannot be recognised as a plugin and is passed over.
    if (!existsSync(manifest)) return false;
    const meta = JSON.parse(readFileSync(manifest, "utf8"));
    return Boolean(meta.capacitor?.android) && name !== "@capacitor/android";
  })
  .map((name) => name.replace(/^@/, "").replace("/", "-"))
  .sort();

const settings = read("android/capacitor.settings.gradle");
const build = read("android/app/capacitor.build.gradle");
/**
 * Only lines that begin with include match, so a commented-out one does not count.
 */
const included = [...settings.matchAll(/^include ':([^']+)'/gm)]
  .map((m) => m[1])
  .filter((n) => n !== "capacitor-android");
const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
/**
 * Marks with + what only the first list has and with - what only the second has: x, y against y, z
 * gives +x -z. An empty result means the same names, whatever their order.
 */
const differ = (a, b) => [
  ...a.filter((x) => !b.includes(x)).map((x) => `+${x}`),
  ...b.filter((x) => !a.includes(x)).map((x) => `-${x}`),
];
check(
  "capacitor.settings.gradle lists every plugin",
  differ(pluginsOfDependencies, included.sort()).length === 0,
  `differs from package.json (${differ(pluginsOfDependencies, included).join(" ")}): run npx cap sync android`,
);
check(
  "capacitor.build.gradle builds every plugin",
  differ(pluginsOfDependencies, implemented.sort()).length === 0,
  `differs from package.json (${differ(pluginsOfDependencies, implemented).join(" ")}): run npx cap sync android`,
);

const activity = read("android/app/src/main/java/la/zevrin/lot/MainActivity.java");
check(
  "the services check is registered",
  /registerPlugin\(PlayServicesPlugin\.class\)/.test(activity),
  "MainActivity does not register PlayServicesPlugin",
);
// Two conditions: the activity caps the zoom, and configChanges does not name fontScale. Android
// then recreates the activity when the text size changes, and the cap is applied anew. A manifest
// without configChanges passes the second.
check(
  "the phone's text size is capped at what the screens hold",
  /setTextZoom\(Math\.min\(asked, MAX_TEXT_ZOOM\)\)/.test(activity) &&
    !/fontScale/.test(
      read("android/app/src/main/AndroidManifest.xml").match(/android:configChanges="([^"]*)"/)?.[1] ?? "",
    ),
  "MainActivity does not cap the web view's text zoom, or the activity is not recreated when the setting changes",
);

// ---- manifest -----------------------------------------------------------------------

const manifest = read("android/app/src/main/AndroidManifest.xml");
const permissions = new Set(
  [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]),
);
for (const p of [
  "INTERNET",
  "ACCESS_NETWORK_STATE",
  "POST_NOTIFICATIONS",
  "ACCESS_COARSE_LOCATION",
  "ACCESS_FINE_LOCATION",
  "CAMERA",
  "READ_MEDIA_IMAGES",
  "VIBRATE",
]) {
  check(`the manifest asks for ${p}`, permissions.has(p), "missing");
}
check("the app is held in portrait", /android:screenOrientation="portrait"/.test(manifest), "no portrait lock");

const env = read("env/.prod.env");
/**
 * Takes the value with or without quotes, up to the first space or quote.
 */
const deepLinks = /^\s*DEEP_LINKS\s*=\s*["']?([^"'\s]+)/m.exec(env)?.[1];
/**
 * Without DEEP_LINKS there is no filter to look for, and the three link checks below fail rather
 * than being skipped.
 */
const linkUrl = deepLinks ? new URL(deepLinks) : null;
for (const kind of ["dream", "active", "s"]) {
  // The protocol loses its colon (https: becomes https) and the host's dots are escaped to match
  // only dots. Scheme, host and pathPrefix must stand in this order with single spaces, so
  // reformatting the manifest can fail the check.
  const filter = linkUrl
    ? new RegExp(
        `<data android:scheme="${linkUrl.protocol.slice(0, -1)}" android:host="${linkUrl.host.replaceAll(".", "\\.")}" android:pathPrefix="/${kind}/"`,
      )
    : null;
  check(
    `links under DEEP_LINKS/${kind}/ open the app`,
    filter?.test(manifest) ?? false,
    `no filter for ${deepLinks}/${kind}/`,
  );
}
const gradle = read("android/app/build.gradle");
// Asks for the line that reads package.json and also refuses a quoted versionName, which could
// override it.
check(
  "the app's version is package.json's",
  /JsonSlurper\(\)\.parse\(file\("\.\.\/\.\.\/package\.json"\)\)\.version/.test(gradle) &&
    !/versionName\s+"/.test(gradle),
  "android/app/build.gradle writes its own versionName instead of reading package.json",
);
check(
  "the link filter is verified",
  /<intent-filter android:autoVerify="true">/.test(manifest),
  "the link filter lacks autoVerify",
);

// ---- the web build ------------------------------------------------------------------

function filesOf(dir, skip = new Set()) {
  // Maps each file's path relative to dir to the SHA-256 of its content. A missing folder gives an
  // empty map, which the check for dist then reports.
  const out = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (!skip.has(relative(dir, p)))
        out.set(relative(dir, p), createHash("sha256").update(readFileSync(p)).digest("hex"));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

const dist = filesOf(join(root, "dist"));
/**
 * These two are not part of the web build and would otherwise be counted as extra.
 */
const copied = filesOf(join(android, "app/src/main/assets/public"), new Set(["cordova.js", "cordova_plugins.js"]));
/**
 * A file that was not copied yields undefined, which differs from any hash, so missing and changed
 * files are both caught here.
 */
const stale = [...dist].filter(([f, h]) => copied.get(f) !== h).map(([f]) => f);
const extra = [...copied.keys()].filter((f) => !dist.has(f));
check("dist exists", dist.size > 0, "build the app first");
check(
  "the Android project holds the current web build",
  stale.length === 0 && extra.length === 0,
  `${stale.length} files missing or changed, ${extra.length} extra (e.g. ${[...stale, ...extra].slice(0, 3).join(", ")}): run vite build`,
);

for (const name of checked)
  console.log(`${problems.some((p) => p.startsWith(`${name}:`)) ? "not ok" : "ok"} - ${name}`);
for (const p of problems) console.error(`  ${p}`);
console.log(`android project: ${checked.length - problems.length} of ${checked.length} checks hold`);
// A non-zero code lets a calling script or build stop on a failed check.
process.exit(problems.length ? 1 : 0);
