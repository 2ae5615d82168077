// The device's push token. The cloud messaging adapter, once the app carries one, sets the source;
// until then (the web, or a build without a cloud project) the token is a local one, stable for
// the device because it is made from the device's identifier. It is kept by the platform alone,
// never in the app's store.

import { Device } from "@capacitor/device";

type TokenSource = () => Promise<string>;

let source: TokenSource | null = null;
let localToken: Promise<string> | null = null;

/** Plugs in the cloud messaging service's registration token. */
export function setPushTokenSource(next: TokenSource | null): void {
  source = next;
}

function readLocalToken(): Promise<string> {
  localToken ??= Device.getId().then((id) => `local-push-${id.identifier}`);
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
