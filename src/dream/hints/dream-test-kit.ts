// The dream book's tests run against the local back end on a loopback port, signed in as one
// of its customers: the cloud documents, their rules and the hint endpoints are the real ones.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { issueTokens } from "../../../local-backend/src/auth";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { ApiClient, resetApiPrefixForTests } from "../../app/api/api-client";
import { dotenv } from "../../app/environment";
import { currentToasts } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { createLocalCloudDocs } from "../../platform/cloud-docs/local";
import { setCloudStorageAdapter } from "../../platform/cloud-storage";
import { memoryBackend } from "../../platform/key-value";

export interface DreamTestBackend {
  backend: Backend;
  origin: string;
}

export const CUSTOMER_A = { id: 1001, first_name: "Khamla", phone: "02055512345" };
export const CUSTOMER_B = { id: 1002, first_name: "Somjai", phone: "02077771234" };

/** Signs the app in as this customer: its token and its stored record. */
export async function signInAs(t: DreamTestBackend, customer: typeof CUSTOMER_A): Promise<string> {
  const { token } = issueTokens(t.backend.state, customer.id);
  await appBox.write("token", token);
  await appBox.write("userDetail", JSON.stringify(customer));
  return token;
}

/** Starts the back end once per file and resets it, the store and the registry before each test. */
export function withDreamBackend(): DreamTestBackend {
  const t = {} as DreamTestBackend;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    t.backend = server.backend;
    t.origin = server.origin;
    servePageFrom(server.origin);
    dotenv.load(
      new Map([
        ["API_VERSION", "v1"],
        ["DEEP_LINKS", "https://links.example.la"],
        ["PACKAGE_NAME", "la.test"],
      ]),
    );
  });
  afterAll(async () => {
    dotenv.unload();
    await server.close();
  });
  beforeEach(async () => {
    navigator.reset();
    registry.reset();
    currentToasts.set([]);
    t.backend.reset();
    resetApiPrefixForTests();
    await appBox.init(memoryBackend());
    setCloudDocsAdapter(createLocalCloudDocs({ getBearerToken: () => appBox.read("token") }));
    registry.put(ApiClient, new ApiClient({ baseAddress: t.origin }));
  });
  return t;
}

/** Waits until `check` holds (polling), or fails after `ms`. */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error("the condition never held");
    await new Promise((r) => setTimeout(r, 15));
  }
}

/** File storage without any profile picture (avatars show the placeholder). */
export function withoutProfilePictures(): void {
  setCloudStorageAdapter({
    async getDownloadURL(path) {
      throw new Error(`NOT FOUND: ${path}`);
    },
    async uploadBytes() {},
  });
}
