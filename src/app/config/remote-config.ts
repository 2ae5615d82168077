// The configuration documents of the cloud store: each reader reads its document once, builds a
// typed model (a missing document or a value of the wrong kind fails the read) and, where other
// screens need it, copies it into its store key. A failed read leaves the key as it was.

import { type JsonObject, optBool, optInt, optString, RecordError, reqString, stringifyJson } from "../../kit/json";
import { log } from "../../kit/log";
import { doc, getDoc } from "../../platform/cloud-docs";
import { getDownloadURL } from "../../platform/cloud-storage";
import { sessionCheck } from "../api/session";
import { appBox } from "../store/app-box";
import { isTabletScreen } from "../theme/screen-class";
import {
  type DigitRule,
  digitRuleFromJson,
  type RandomLimitConfig,
  randomLimitConfigFromJson,
  randomLimitConfigToJson,
} from "./config-records";

export class ConfigReadError extends Error {
  override name = "ConfigReadError";
}

/** The fields of one document; a missing document fails. */
export async function readConfigDocument(path: string): Promise<JsonObject> {
  const snap = await getDoc(doc(path));
  const data = snap.data();
  if (!snap.exists() || data === undefined) throw new ConfigReadError(`No document ${path}`);
  return data as JsonObject;
}

/** The text form of a value: its text, "null" when missing. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return "null";
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

// ---- app version -----------------------------------------------------------------------

export interface AppVersionConfig {
  version: string | null;
  release_node: string | null;
}

export async function fetchAppVersionConfig(): Promise<AppVersionConfig> {
  const o = await readConfigDocument("config/app-version");
  return { version: optString(o, "version"), release_node: optString(o, "release_node") };
}

// ---- page backgrounds ------------------------------------------------------------------

/** Starts the three background reads; each writes its key when it succeeds. Waits for none. */
export function loadBackgroundPictures(redraw: () => void = () => {}): void {
  const load = (path: string, field: string, key: "backgroundPoint" | "backgroundLoading" | "background") => {
    readConfigDocument(path)
      .then((o) => appBox.write(key, reqString(o, field)))
      .catch((e: unknown) => log.warn(`${path} not read; "${key}" keeps its value`, e));
  };
  load("config/pointbg", "imageUrl", "backgroundPoint");
  load("config/loadingImage", "imageURL", "backgroundLoading");
  load("config/background", "background", "background");
  redraw();
}

// ---- terms -------------------------------------------------------------------------------

export interface ConditionsText {
  description: string | null;
}

export async function fetchConditionsText(): Promise<ConditionsText> {
  const o = await readConfigDocument("conditions/ListConditions");
  return { description: optString(o, "description") };
}

export function storeConditionsText(text: string): Promise<void> {
  return appBox.write("conditions", text);
}

/** A document without a text keeps the stored terms: "null" is never stored as the terms. */
/**
 * Whether HTML shows anything when drawn: a picture, or text that is not blank (markup, scripts,
 * comments, a head and blanks of any kind alone show nothing).
 */
export function hasVisibleText(html: string): boolean {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  for (const hidden of body.querySelectorAll("script, style, template, noscript")) hidden.remove();
  // A picture the page can draw: one with an address of the web or of the app (a script's is dropped).
  for (const img of body.querySelectorAll("img")) {
    if (/^(https?:|\/|[^:]+$)/i.test(img.getAttribute("src")?.trim() ?? "")) return true;
  }
  return (body.textContent ?? "").replace(/[\u200b-\u200d\u2060\ufeff]/g, "").trim() !== "";
}

/** Terms that show no text are no terms: the ones stored before stay. */
export async function loadConditionsText(): Promise<void> {
  const { description } = await fetchConditionsText();
  if (description === null || !hasVisibleText(description)) {
    throw new ConfigReadError("conditions/ListConditions has no description to show");
  }
  await storeConditionsText(description);
}

// ---- amount limit ------------------------------------------------------------------------

export interface AmountLimitConfig {
  amount: number | null;
  contents: string | null;
  defaultAmount: number | null;
}

export function amountLimitConfigFromJson(o: JsonObject): AmountLimitConfig {
  return { amount: optInt(o, "amount"), contents: optString(o, "contents"), defaultAmount: optInt(o, "defaultAmount") };
}

export function amountLimitConfigToJson(c: AmountLimitConfig): JsonObject {
  return { amount: c.amount, contents: c.contents, defaultAmount: c.defaultAmount };
}

export async function fetchAmountLimitConfig(): Promise<AmountLimitConfig> {
  return amountLimitConfigFromJson(await readConfigDocument("config/limit_amount"));
}

export function storeAmountLimit(config: AmountLimitConfig): Promise<void> {
  return appBox.write("setlimitamount", stringifyJson(amountLimitConfigToJson(config)));
}

export async function loadAmountLimit(): Promise<void> {
  await storeAmountLimit({ ...(await fetchAmountLimitConfig()) });
}

// ---- random limit ------------------------------------------------------------------------

/** Reads the row limit (absent, null or 0 gives 100) and stores a copy under "setLimitRandom". */
export async function fetchRandomLimitConfig(): Promise<RandomLimitConfig> {
  const config = randomLimitConfigFromJson(await readConfigDocument("config/limit_random"));
  await appBox.write("setLimitRandom", stringifyJson(randomLimitConfigToJson(config)));
  return config;
}

// ---- phone check -------------------------------------------------------------------------

export interface PhoneCheckConfig {
  phone: string | null;
}

export async function fetchPhoneCheckConfig(): Promise<PhoneCheckConfig> {
  return { phone: optString(await readConfigDocument("config/phone"), "phone") };
}

export function storePhoneCheck(text: string): Promise<void> {
  return appBox.write("setCheckPhone", text);
}

// ---- digit rules -------------------------------------------------------------------------

/** Every field of config/listDigit as a rule, by digit text descending ("6" ... "2"). */
export async function fetchDigitRules(): Promise<DigitRule[]> {
  const o = await readConfigDocument("config/listDigit");
  const rules = Object.entries(o).map(([field, v]) => {
    if (typeof v !== "object" || v === null || Array.isArray(v))
      throw new RecordError(`"${field}": expected an object`);
    return digitRuleFromJson(v as JsonObject);
  });
  const key = (r: DigitRule) => r.digit ?? "null";
  return rules.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

// ---- payment time-out --------------------------------------------------------------------

/** Stores "seconds" in text form; a document without it keeps the stored time-out. Not awaited by callers. */
export function fetchPaymentTimeout(): Promise<void> {
  return readConfigDocument("config/paymentTimeOut")
    .then((o) => {
      if (o.seconds === undefined || o.seconds === null)
        throw new ConfigReadError("config/paymentTimeOut has no seconds");
      return appBox.write("paymentTimeOut", textForm(o.seconds));
    })
    .catch((e: unknown) => log.warn('"paymentTimeOut" keeps its value', e));
}

// ---- maintenance -------------------------------------------------------------------------

export interface MaintenanceNotice {
  bodyEN: string | null;
  bodyLA: string | null;
  status: boolean | null;
  titleEN: string | null;
  titleLA: string | null;
}

export async function fetchMaintenanceNotice(): Promise<MaintenanceNotice> {
  const o = await readConfigDocument("config/Maintenance");
  return {
    bodyEN: optString(o, "bodyEN"),
    bodyLA: optString(o, "bodyLA"),
    status: optBool(o, "status"),
    titleEN: optString(o, "titleEN"),
    titleLA: optString(o, "titleLA"),
  };
}

// ---- points content ----------------------------------------------------------------------

export interface PointsContent {
  min: string | null;
  title: string | null;
  max: string | null;
  contents: string[];
}

export function pointsContentFromJson(o: JsonObject): PointsContent {
  const contents = o.contents;
  if (!Array.isArray(contents) || !contents.every((c) => typeof c === "string")) {
    throw new RecordError('"contents": expected a list of texts');
  }
  return { min: optString(o, "min"), title: optString(o, "title"), max: optString(o, "max"), contents: [...contents] };
}

export function pointsContentToJson(p: PointsContent): JsonObject {
  return { min: p.min, title: p.title, max: p.max, contents: [...p.contents] };
}

export async function fetchPointsContent(): Promise<PointsContent> {
  return pointsContentFromJson(await readConfigDocument("config/poinDataContent"));
}

// ---- winning-bill template ---------------------------------------------------------------

export interface WinningBillTemplate {
  bg: string | null;
  lao_logo: string | null;
  mova_logo: string | null;
  main: string | null;
  sub: string | null;
  title: string | null;
  animation: string | null;
  text_khangkhieng: string | null;
  bg_khangkhieng: string | null;
  main_khangkhieng: string | null;
}

/** The built-in winning animation in the app's file storage (a setting). */
export const DEFAULT_WIN_ANIMATION_OBJECT = "tp_bill_winner_IPAD/bill_win.json";

const templateFields = [
  "bg",
  "lao_logo",
  "mova_logo",
  "main",
  "sub",
  "title",
  "animation",
  "text_khangkhieng",
  "bg_khangkhieng",
  "main_khangkhieng",
] as const;

export function winningBillTemplateFromJson(o: JsonObject): WinningBillTemplate {
  const t = {} as WinningBillTemplate;
  for (const f of templateFields) t[f] = optString(o, f);
  return t;
}

export function winningBillTemplateToJson(t: WinningBillTemplate): JsonObject {
  const o: JsonObject = {};
  for (const f of templateFields) o[f] = t[f];
  return o;
}

/** Reads the template of the device kind, filling the built-in animation, and stores it. */
export async function fetchWinningBillTemplate(): Promise<WinningBillTemplate> {
  const path = isTabletScreen() ? "config/tp_bill_winner_IPAD" : "config/tp_bill_winner_MB";
  const template = winningBillTemplateFromJson(await readConfigDocument(path));
  if (template.animation === null) template.animation = await getDownloadURL(DEFAULT_WIN_ANIMATION_OBJECT);
  await appBox.write("setTPbillWinner", stringifyJson(winningBillTemplateToJson(template)));
  return template;
}

// ---- small store writers -----------------------------------------------------------------

/** Push taps may open bill pages while this is true. A real boolean, not a text. */
export function setStopBillPage(allowed: boolean): Promise<void> {
  return appBox.write("setstopBillPage", allowed);
}

export function storeProfilePicture(address: string): Promise<void> {
  return appBox.write("imageProfile", address);
}

/** Looks up the customer's uploaded picture; nothing is written when there is none. Not awaited. */
export function refreshProfilePictureAddress(customerId: number): Promise<void> {
  const sameSession = sessionCheck();
  return getDownloadURL(`imageProfile/${customerId}.jpg`)
    .then((address) => (sameSession() ? storeProfilePicture(address) : undefined))
    .catch(() => log.debug("No profile picture stored for the customer"));
}
