// The two one-time-code endpoints of sign-in, with their request and reply records.

import { type ApiClient, type ApiReply, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { failureMessageOf } from "../../app/api/failure-message";
import { translate } from "../../kit/i18n";
import { asObject, isJsonObject, type JsonObject, optBool, optInt, optObject, optString } from "../../kit/json";
import { log } from "../../kit/log";
import { registry } from "../../kit/registry";

export const REQUEST_OTP_PATH = "/customer/RequestOtp";
export const CONFIRM_OTP_PATH = "/customer/ConfirmOtp";
/** The back end's error for a code that is not the one sent. */
export const WRONG_CODE = "INVALID_OTP";

/** The body of both code requests. */
export interface OtpRequest {
  phone?: string;
  /** The code, when confirming. */
  password?: string;
  autokey?: string;
  device_id?: string;
}

/** Eight keys in order; the four the app never fills are null. */
export function otpRequestToJson(r: OtpRequest): JsonObject {
  return {
    phone: r.phone ?? null,
    password: r.password ?? null,
    firebase_token: null,
    autokey: r.autokey ?? null,
    device_id: r.device_id ?? null,
    device_name: null,
    device_type: null,
    lat_lng: null,
  };
}

export interface CustomerOtp {
  otp_number?: string;
  expired_time?: string;
}

export interface OtpRequestData {
  phone?: string;
  customer_otp?: CustomerOtp;
}

export interface OtpRequestReply {
  data?: OtpRequestData;
  status?: boolean;
  /** Not of the reply's JSON: the text to show when the status is not true. */
  failure?: string;
}

export interface NullableTime {
  Time?: string;
  Valid?: boolean;
}

export interface CustomerDetail {
  id?: number;
  created_at?: string;
  updated_at?: NullableTime;
  deleted_at?: NullableTime;
  phone?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  birthday?: string;
  address?: string;
  email?: string;
  created_by?: string;
  updated_by?: NullableTime;
  one_signal_player_id?: string;
}

export interface SignInData {
  phone?: string;
  password?: string;
  access_token?: string;
  refresh_token?: string;
  customer_detail?: CustomerDetail;
}

export interface OtpConfirmReply {
  data?: SignInData;
  status?: boolean;
  /** Not of the reply's JSON: the text to show when the status is not true. */
  failure?: string;
}

function compact<T extends object>(record: T): T {
  for (const k of Object.keys(record) as (keyof T)[]) if (record[k] === undefined) delete record[k];
  return record;
}

const str = (o: JsonObject, k: string) => optString(o, k) ?? undefined;

function nested<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = optObject(o, key);
  return v === null ? undefined : read(v);
}

function parseNullableTime(o: JsonObject): NullableTime {
  return compact({ Time: str(o, "Time"), Valid: optBool(o, "Valid") ?? undefined });
}

export function parseOtpRequestReply(o: JsonObject): OtpRequestReply {
  return compact({
    data: nested(o, "data", (d) =>
      compact({
        phone: str(d, "phone"),
        customer_otp: nested(d, "customer_otp", (c) =>
          compact({ otp_number: str(c, "otp_number"), expired_time: str(c, "expired_time") }),
        ),
      }),
    ),
    status: optBool(o, "status") ?? undefined,
  });
}

function parseCustomerDetail(o: JsonObject): CustomerDetail {
  return compact({
    id: optInt(o, "id") ?? undefined,
    created_at: str(o, "created_at"),
    updated_at: nested(o, "updated_at", parseNullableTime),
    deleted_at: nested(o, "deleted_at", parseNullableTime),
    phone: str(o, "phone"),
    first_name: str(o, "first_name"),
    last_name: str(o, "last_name"),
    gender: str(o, "gender"),
    birthday: str(o, "birthday"),
    address: str(o, "address"),
    email: str(o, "email"),
    created_by: str(o, "created_by"),
    updated_by: nested(o, "updated_by", parseNullableTime),
    one_signal_player_id: str(o, "one_signal_player_id"),
  });
}

export function parseOtpConfirmReply(o: JsonObject): OtpConfirmReply {
  return compact({
    data: nested(o, "data", (d) =>
      compact({
        phone: str(d, "phone"),
        password: str(d, "password"),
        access_token: str(d, "access_token"),
        refresh_token: str(d, "refresh_token"),
        customer_detail: nested(d, "customer_detail", parseCustomerDetail),
      }),
    ),
    status: optBool(o, "status") ?? undefined,
  });
}

/** The sign-in endpoints, registered under this type. */
export abstract class AuthRepository {
  abstract requestOtp(request: OtpRequest): Promise<OtpRequestReply>;
  abstract confirmOtp(request: OtpRequest): Promise<OtpConfirmReply>;
}

/** What a refused or failed code request or confirmation tells the customer. */
export function signInFailureText(reply: ApiReply): string {
  const error = isJsonObject(reply.body) ? reply.body.error : undefined;
  if (error === WRONG_CODE) return translate("Please check your OTP");
  return failureMessageOf(reply);
}

/** A reply body that is no readable reply object is a refusal; a refusal carries its text. */
function readReply<T extends { status?: boolean; failure?: string }>(
  what: string,
  reply: ApiReply,
  parse: (o: JsonObject) => T,
): T {
  let read: T;
  try {
    read = parse(asObject(reply.body, "reply"));
  } catch (e) {
    // Only the kind of failure: the body may hold a token.
    log.warn(`${what}: the reply is unreadable (HTTP ${reply.statusCode})`, e instanceof Error ? e.name : "");
    read = { status: false } as T;
  }
  if (read.status !== true) read.failure = signInFailureText(reply);
  return read;
}

export class ApiAuthRepository extends AuthRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {
    super();
  }

  async requestOtp(request: OtpRequest): Promise<OtpRequestReply> {
    const reply = await this.api.apiPost(apiPrefix() + REQUEST_OTP_PATH, otpRequestToJson(request), true, {
      auth: false,
    });
    return readReply("RequestOtp", reply, parseOtpRequestReply);
  }

  async confirmOtp(request: OtpRequest): Promise<OtpConfirmReply> {
    const reply = await this.api.apiPost(apiPrefix() + CONFIRM_OTP_PATH, otpRequestToJson(request), true, {
      auth: false,
    });
    return readReply("ConfirmOtp", reply, parseOtpConfirmReply);
  }
}

export function registeredAuthRepository(): AuthRepository {
  registry.lazyPut(AuthRepository, () => new ApiAuthRepository());
  return registry.find(AuthRepository);
}
