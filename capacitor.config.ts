import { readFileSync } from "node:fs";
import type { CapacitorConfig } from "@capacitor/cli";

// The app id is the environment file's package name, so the two stay one setting. The CLI loads
// this file on its own, so the one line is read here rather than through the app's parser.
const envText = readFileSync(new URL("./env/.prod.env", import.meta.url), "utf8");
const packageName = /^\s*(?:export\s+)?PACKAGE_NAME\s*=\s*["']?([\w.]+)/m.exec(envText)?.[1];

const config: CapacitorConfig = {
  appId: packageName ?? "la.zevrin.lot",
  appName: "ZevRin",
  webDir: "dist",
  // Tile servers ask that map requests name the app: the web view's User-Agent carries it.
  appendUserAgent: `ZevRinLot (${packageName ?? "la.zevrin.lot"})`,
  // Pinch zoom as in a browser: the web view's default forbids it, which shuts out a customer who
  // needs to enlarge a screen.
  zoomEnabled: true,
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The status-bar icon of local notifications (android/app/src/main/res/drawable).
    LocalNotifications: { smallIcon: "ic_stat_notify" },
  },
};

export default config;
