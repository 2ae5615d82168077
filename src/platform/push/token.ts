// The device's push token. The cloud messaging adapter, once the app carries one, sets the source;
// until then (the web, or a build without a cloud project) the token is a local one, made from
// the device's installation secret: the secret goes only to the push service, which opens a
// token's stream and kept messages only for it; the token may travel (the seller's back end keeps
// it to address the device) and does not give the secret away.

type TokenSource = () => Promise<string>;

let source: TokenSource | null = null;
let installationSource: () => Promise<string> = (() => {
  // Without a kept secret (tests), one for this run.
  let made: string | null = null;
  return async () => {
    made ??= randomHex(16);
    return made;
  };
})();
let localToken: Promise<string> | null = null;

/** Plugs in the cloud messaging service's registration token. */
export function setPushTokenSource(next: TokenSource | null): void {
  source = next;
}

/** Plugs in where the installation secret is kept (the app's secure store). */
export function setPushInstallationSource(next: () => Promise<string>): void {
  installationSource = next;
  localToken = null;
}

export function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The device's installation secret towards the local push service. */
export function readPushInstallation(): Promise<string> {
  return installationSource();
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The token the local push service makes of an installation secret (the same rule as its own). */
export async function localPushTokenOf(installation: string): Promise<string> {
  return `local-push-${(await sha256Hex(`push-token:${installation}`)).slice(0, 40)}`;
}

function readLocalToken(): Promise<string> {
  localToken ??= readPushInstallation().then(localPushTokenOf);
  localToken.catch(() => {
    localToken = null;
  });
  return localToken;
}

/** The push token; any failure gives an empty text. */
export async function readPushToken(): Promise<string> {
  try {
    return await (source ?? readLocalToken)();
  } catch {
    return "";
  }
}
