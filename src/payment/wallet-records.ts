// The bank wallet's records: the customer's accounts at the wallet bank, and the registration
// of the device's default wallet code. A missing key reads as null; "data" and "detail" are
// written back only when present.

import { asObject, type JsonObject, optBool, optList, optObject, optString, readEach } from "../kit/json";

export interface WalletAccountQuery {
  /**
   * Never null: payWithWalletAccount sends the text "null" when the stored customer has no phone.
   */
  mobileNo: string;
}

/**
 * A null currency, id or type is shown as "-" in the account row, but the id and type go on to the
 * bill as they are, null included.
 */
export interface WalletAccount {
  acctId: string | null;
  custName: string | null;
  acctCurrency: string | null;
  payType: string | null;
  /** Carried, not used: every account can be chosen. */
  enable: boolean | null;
}

export interface WalletAccountList {
  resCode: string | null;
  message: string | null;
  /**
   * Null when the reply had no rows key, an empty array when it had no accounts; the account sheet
   * shows both as no data.
   */
  data: WalletAccount[] | null;
}

/**
 * The two fields are used separately: a non-null data lets the payment page reuse the reply
 * without asking again, while status true decides whether a fresh reply opens the sheet or the
 * error dialog.
 */
export interface WalletAccountsReply {
  data: WalletAccountList | null;
  status: boolean | null;
}

export const emptyWalletAccount = (): WalletAccount => ({
  acctId: null,
  custName: null,
  acctCurrency: null,
  payType: null,
  enable: null,
});

export const emptyWalletAccountsReply = (): WalletAccountsReply => ({ data: null, status: null });

export function parseWalletAccount(o: JsonObject): WalletAccount {
  return {
    acctId: optString(o, "acctId"),
    custName: optString(o, "custName"),
    acctCurrency: optString(o, "acctCurrency"),
    payType: optString(o, "payType"),
    enable: optBool(o, "enable"),
  };
}

/**
 * The rows sit two levels down, under "data" inside "data". So {"data":{},"status":true} gives a
 * list whose rows are null, while {"status":true} gives no list at all.
 */
export function parseWalletAccountsReply(o: JsonObject): WalletAccountsReply {
  const data = optObject(o, "data");
  let list: WalletAccountList | null = null;
  if (data !== null) {
    const rows = optList(data, "data");
    list = {
      resCode: optString(data, "resCode"),
      message: optString(data, "message"),
      data: rows === null ? null : readEach(rows, parseWalletAccount, "account"),
    };
  }
  return { data: list, status: optBool(o, "status") };
}

export function walletAccountToJson(a: WalletAccount): JsonObject {
  return { acctId: a.acctId, custName: a.custName, acctCurrency: a.acctCurrency, payType: a.payType, enable: a.enable };
}

/**
 * Mirrors the nesting the parser reads. The text fields and the status are written even when null;
 * a reply with null data and status false becomes {"status":false}.
 */
export function walletAccountsReplyToJson(r: WalletAccountsReply): JsonObject {
  const out: JsonObject = {};
  if (r.data !== null) {
    const list: JsonObject = { resCode: r.data.resCode, message: r.data.message };
    if (r.data.data !== null) list.data = r.data.data.map(walletAccountToJson);
    out.data = list;
  }
  out.status = r.status;
  return out;
}

// ---- the default wallet code -------------------------------------------------------------

export interface WalletOtpBody {
  deviceId: string;
  mobileNo: string | null;
  /**
   * Text, not a number, so a code such as "000000" keeps its leading zeros.
   */
  otp: string;
}

export interface WalletOtpDetail {
  deviceId: string | null;
  merchantId: string | null;
  mobileNo: string | null;
  /** The registered code: the automatic confirmation sends it. */
  otp: string | null;
}

export interface WalletOtpResult {
  resCode: string | null;
  message: string | null;
  resDesc: string | null;
  detail: WalletOtpDetail | null;
}

/**
 * The whole reply is what gets stored, so the code is later found at data.detail.otp, and each
 * level above it may be null.
 */
export interface WalletOtpReply {
  data: WalletOtpResult | null;
  status: boolean | null;
}

export const emptyWalletOtpReply = (): WalletOtpReply => ({ data: null, status: null });

/**
 * Accepts any value because readDefaultWalletOtp passes in parsed stored text; it wraps this call
 * in tryRead and falls back to the empty reply when reading fails.
 */
export function parseWalletOtpReply(value: unknown): WalletOtpReply {
  const o = asObject(value, "wallet code reply");
  const data = optObject(o, "data");
  let result: WalletOtpResult | null = null;
  if (data !== null) {
    const detail = optObject(data, "detail");
    result = {
      resCode: optString(data, "resCode"),
      message: optString(data, "message"),
      resDesc: optString(data, "resDesc"),
      detail:
        detail === null
          ? null
          : {
              deviceId: optString(detail, "deviceId"),
              merchantId: optString(detail, "merchantId"),
              mobileNo: optString(detail, "mobileNo"),
              otp: optString(detail, "otp"),
            },
    };
  }
  return { data: result, status: optBool(o, "status") };
}

/**
 * The result carries the code in plain text whenever a detail is present, so it must go nowhere
 * but the secure store.
 */
export function walletOtpReplyToJson(r: WalletOtpReply): JsonObject {
  const out: JsonObject = {};
  if (r.data !== null) {
    const d = r.data;
    const data: JsonObject = { resCode: d.resCode, message: d.message, resDesc: d.resDesc };
    // A shallow copy is enough, as the detail holds only strings and nulls, and it keeps the
    // output apart from the record.
    if (d.detail !== null) data.detail = { ...d.detail };
    out.data = data;
  }
  out.status = r.status;
  return out;
}
