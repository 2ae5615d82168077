// Every key of the device's key-value container, spelt exactly as stored (odd spellings
// included: "anonymuchauth", "satatusconditions", "setLoadimage" must stay as they are).

export type KeyKind = "text" | "json" | "flag" | "boolean";

export interface StoreKeyInfo {
  /** text: plain text; json: a record or list as JSON text; flag: presence is the fact ("true"); boolean: a real boolean */
  kind: KeyKind;
  /** Kept in the secure store rather than the plain container. */
  secret?: boolean;
}

export const storeKeys = {
  token: { kind: "text", secret: true },
  refreshToken: { kind: "text", secret: true },
  userDetail: { kind: "json" },
  anonymuchauth: { kind: "text" },
  onboard: { kind: "flag" },
  satatusconditions: { kind: "flag" },
  conditions: { kind: "text" },
  LNG: { kind: "text" },
  isDarkMode: { kind: "text" },
  versionApp: { kind: "text" },
  setDomain: { kind: "text" },
  statusnet: { kind: "text" },
  background: { kind: "text" },
  backgroundLoading: { kind: "text" },
  backgroundPoint: { kind: "text" },
  imageProfile: { kind: "text" },
  adsData: { kind: "json" },
  resultLotto: { kind: "json" },
  mainListMenus: { kind: "json" },
  askforthelottery: { kind: "json" },
  setDataContent: { kind: "json" },
  setTPbillWinner: { kind: "json" },
  setlimitamount: { kind: "json" },
  setLimitRandom: { kind: "json" },
  setCheckPhone: { kind: "text" },
  paymentTimeOut: { kind: "text" },
  saveImagePath: { kind: "json" },
  setLoadimage: { kind: "flag" },
  setstopBillPage: { kind: "boolean" },
  setDefaultOTP: { kind: "json", secret: true },
  setPaymentMethod: { kind: "json" },
  setReadAds: { kind: "json" },
  statsPopUpOpenAds: { kind: "flag" },
  statsPopUpOpenNotification: { kind: "flag" },
  statsLocation: { kind: "text" },
  statusnotification: { kind: "text" },
  setbackgroundSpin: { kind: "text" },
  listImageMockup: { kind: "json" },
  reasonCancelAccountText: { kind: "text" },
  // The device's own secret towards the push service (its stream and kept messages); it stays
  // after log-out, like the device itself.
  pushInstallation: { kind: "text", secret: true },
} as const satisfies Record<string, StoreKeyInfo>;

export type StoreKey = keyof typeof storeKeys;

type KindOf<K extends StoreKey> = (typeof storeKeys)[K]["kind"];
/** The value kind a key holds: a boolean for "setstopBillPage", text for every other key. */
export type StoreValue<K extends StoreKey> = KindOf<K> extends "boolean" ? boolean : string;

/** The keys `resetSession` removes, in this order. */
export const sessionKeys = [
  "token",
  "refreshToken",
  "imageProfile",
  "UserProfile",
  "onboard",
  "conditions",
  "setReadAds",
  "setDefaultOTP",
  // No customer record stays on the device after log-out.
  "userDetail",
] as const;
