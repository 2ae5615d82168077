/*
 * Runs the adapter installation against mocked Firebase and Capacitor modules, then asks each
 * facility's own function for a value that the matching fake supplies. A right answer therefore
 * shows that the call went through the installed adapter to its plugin. The fake app list and the
 * record of initialisations sit in one shared object, which is emptied before a test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const calls = vi.hoisted(() => ({ init: [] as unknown[], apps: [] as { name: string }[] }));

vi.mock("firebase/app", () => ({
  getApps: () => calls.apps,
  initializeApp: (options: unknown) => {
    calls.init.push(options);
    // `getApps` hands out this same array, so the pushed name is what makes a second installation
    // skip `initializeApp`.
    calls.apps.push({ name: "[DEFAULT]" });
  },
}));
vi.mock("@capacitor-firebase/firestore", () => ({
  FirebaseFirestore: {
    getDocument: vi.fn(async ({ reference }: { reference: string }) => ({
      snapshot: { id: "domain", path: reference, data: { url: "https://api.example" } },
    })),
  },
}));
vi.mock("@capacitor-firebase/authentication", () => ({
  FirebaseAuthentication: {
    getCurrentUser: vi.fn(async () => ({ user: null })),
    signInAnonymously: vi.fn(async () => ({ user: { uid: "cloud-user" } })),
  },
}));
vi.mock("@capacitor-firebase/storage", () => ({
  FirebaseStorage: { getDownloadUrl: vi.fn(async () => ({ downloadUrl: "https://files.example/01.png" })) },
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: { addListener: vi.fn(async () => ({ remove: async () => {} })) },
}));

import { signInAnonymously } from "./cloud-auth";
import { doc, getDoc } from "./cloud-docs";
import { installFirebaseAdapters } from "./cloud-firebase";
import { getDownloadURL } from "./cloud-storage";
import { pushMessaging, setPushMessagingAdapter } from "./push/messaging";

const project = { apiKey: "k", projectId: "demo", appId: "a" };

describe("the cloud adapters of a build with a cloud project", () => {
  beforeEach(() => {
    calls.init.length = 0;
    // A default app left in the list would keep the next installation from initialising at all.
    calls.apps.length = 0;
    setPushMessagingAdapter(null);
  });

  it("make the default app once in a browser and serve every cloud facility through the plugins", async () => {
    await installFirebaseAdapters(project, "push-key");
    await installFirebaseAdapters(project, "push-key");
    // Two installations, one recorded initialisation: the second found "[DEFAULT]".
    expect(calls.init).toEqual([project]);
    expect((await getDoc(doc("config/domain"))).data()).toEqual({ url: "https://api.example" });
    expect((await signInAnonymously()).uid).toBe("cloud-user");
    expect(await getDownloadURL("Animals/01.png")).toBe("https://files.example/01.png");
    // The browser's push token comes from the app's service worker, which happy-dom lacks.
    await expect(pushMessaging().getToken()).rejects.toThrow(/service worker/);
  });
});
