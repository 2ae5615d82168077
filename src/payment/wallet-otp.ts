// The device's default wallet code: drawn here, registered with the back end on each start of
// the purchase page, and kept (the back end's reply, which holds it) in the secure store under
// "setDefaultOTP". Smart pay confirms with it. It is a credential: never logged, never in the
// plain store, never in route arguments.

import { readStoredCustomer } from "../account/customer";
import { sessionCheck } from "../app/api/session";
import { appBox } from "../app/store/app-box";
import { parseJson, stringifyJson, tryRead } from "../kit/json";
import { log } from "../kit/log";
import type { Observable } from "../kit/observable";
import { uniqueDeviceId } from "../platform/device";
import { type PaymentRepository, paymentRepository } from "./payment-repository";
import { emptyWalletOtpReply, parseWalletOtpReply, type WalletOtpReply, walletOtpReplyToJson } from "./wallet-records";

export const WALLET_CODE_LENGTH = 6;
/** The code's digits are 0 to 8: nine values. */
const DIGIT_VALUES = 9;
/** The largest multiple of nine a byte holds: bytes from here on would favour low digits. */
const BYTE_LIMIT = 256 - (256 % DIGIT_VALUES);

export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => void;
const cryptoBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** Six digits, each uniform over 0-8 (rejection sampling over random bytes). */
export function drawWalletCode(random: RandomBytes = cryptoBytes): string {
  let code = "";
  const bytes = new Uint8Array(16);
  while (code.length < WALLET_CODE_LENGTH) {
    random(bytes);
    for (const b of bytes) {
      if (b >= BYTE_LIMIT) continue;
      code += String(b % DIGIT_VALUES);
      if (code.length === WALLET_CODE_LENGTH) break;
    }
  }
  return code;
}

/** What the payment needs of the settings' permission watcher (its `walletOtp`). */
export interface WalletCodeHolder {
  readonly walletOtp: Observable<string>;
}

export function makeDefaultWalletOtp(holder: WalletCodeHolder, random?: RandomBytes): string {
  const code = drawWalletCode(random);
  holder.walletOtp.set(code);
  return code;
}

export function storeDefaultWalletOtp(reply: WalletOtpReply): Promise<void> {
  return appBox.write("setDefaultOTP", stringifyJson(walletOtpReplyToJson(reply)));
}

/** The stored reply, or the empty one (data and status null) when none is stored or it is unreadable. */
export function readDefaultWalletOtp(): WalletOtpReply {
  const text = appBox.read("setDefaultOTP");
  if (text === undefined) return emptyWalletOtpReply();
  const read = tryRead(() => parseWalletOtpReply(parseJson(String(text))));
  return read.ok ? read.value : emptyWalletOtpReply();
}

/** The stored code smart pay sends; null when none is stored (a refused registration has none). */
export function storedDefaultWalletCode(): string | null {
  const otp = readDefaultWalletOtp().data?.detail?.otp ?? null;
  return otp !== null && otp.trim() !== "" ? otp : null;
}

async function deviceIdOrPlaceholder(): Promise<string> {
  try {
    const id = await uniqueDeviceId();
    return id ? id : "null data";
  } catch {
    return "null data";
  }
}

/** A new code, registered with the back end; a failed request keeps the code stored before. */
export async function registerDefaultWalletOtp(
  holder: WalletCodeHolder,
  repository: PaymentRepository = paymentRepository(),
): Promise<void> {
  const sameSession = sessionCheck();
  const otp = makeDefaultWalletOtp(holder);
  const deviceId = await deviceIdOrPlaceholder();
  const mobileNo = readStoredCustomer().phone ?? null;
  // A reply after a log-out leaves no code of the customer who left on the device.
  const store = (r: WalletOtpReply) => (sameSession() ? storeDefaultWalletOtp(r) : Promise.resolve());
  const reply = await repository.registerWalletOtp({ deviceId, mobileNo, otp }, store);
  log.info(
    reply === null ? "The wallet code was not registered" : `Wallet code registration answered (${reply.status})`,
  );
  // Observers of the watcher see the code it now carries.
  holder.walletOtp.set(otp);
}
