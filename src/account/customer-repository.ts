// The back end's customer endpoints: the customer's information, the update, the device
// registration.

import { type ApiClient, type ApiReply, apiPrefix, attachApiClient } from "../app/api/api-client";
import { appBox } from "../app/store/app-box";
import { asObject } from "../kit/json";
import { log } from "../kit/log";
import { registry } from "../kit/registry";
import { type CustomerInfoReply, parseCustomerInfoReply, readStoredCustomer } from "./customer";
import type { CustomerUpdateRequest } from "./device-identity";

// The device's facts are read only to update or register: they load with that, not at start.
const deviceIdentity = () => import("./device-identity");

export const CUSTOMER_INFO_PATH = "/customer/info";
export const CUSTOMER_UPDATE_PATH = "/customer/update";

/** The customer's back-end access, registered under this type. */
export abstract class CustomerRepository {
  /** The signed-in customer; never rejects: a failure has status false and no record. */
  abstract fetchCustomerInfo(): Promise<CustomerInfoReply>;
  /** Sends the update; never rejects: a failure has status false and no record. */
  abstract updateCustomer(request: CustomerUpdateRequest): Promise<CustomerInfoReply>;
  /** Tells the back end about this device; true when the update was accepted. */
  abstract registerDevice(): Promise<boolean>;
}

/** The reply body as a customer reply; anything unreadable is a failure without a record. */
function readReply(what: string, reply: ApiReply): CustomerInfoReply {
  try {
    return parseCustomerInfoReply(asObject(reply.body, "reply"));
  } catch (e) {
    log.warn(`catch: ${what}`, e instanceof Error ? e.message : String(e));
    return { status: false };
  }
}

export class ApiCustomerRepository extends CustomerRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {
    super();
  }

  async fetchCustomerInfo(): Promise<CustomerInfoReply> {
    const reply = await this.api.apiGet(apiPrefix() + CUSTOMER_INFO_PATH, false);
    // The record itself is never logged.
    log.debug(`result of getCustomerInfo == : ${reply.statusCode}`);
    return readReply("getCustomerInfo", reply);
  }

  async updateCustomer(request: CustomerUpdateRequest): Promise<CustomerInfoReply> {
    const { customerUpdateRequestToJson } = await deviceIdentity();
    const reply = await this.api.apiPut(apiPrefix() + CUSTOMER_UPDATE_PATH, false, {
      body: customerUpdateRequestToJson(request),
    });
    log.debug(`result of updateCustomer == : ${reply.statusCode}`);
    return readReply("updateCustomer", reply);
  }

  async registerDevice(): Promise<boolean> {
    const {
      customerUpdateRequestToJson,
      joinedDeviceIdText,
      readCurrentPosition,
      readDeviceIdentity,
      readIsRealDevice,
      readLatLngText,
      readPushToken,
    } = await deviceIdentity();
    let latLng: string | null;
    try {
      latLng = await readLatLngText();
    } catch (e) {
      log.info("The position could not be read; the device is not registered", e);
      return false;
    }
    const position = await readCurrentPosition().catch(() => null);
    const pushToken = await readPushToken();
    const identity = await readDeviceIdentity();
    if (position === null || identity === null || pushToken === "") {
      log.info("Error: Required data (position, device info) is null");
      return false;
    }
    const real = await readIsRealDevice();
    const request: CustomerUpdateRequest = {
      device_id: joinedDeviceIdText(identity.identifierForVendor, readStoredCustomer().phone, real, position.mocked),
      device_name: identity.utsname.nodename,
      email: appBox.read("versionApp"),
      firebase_token: pushToken,
      lat_lng: latLng ?? undefined,
      device_type: "Unknown Type",
    };
    const reply = await this.api.apiPut(apiPrefix() + CUSTOMER_UPDATE_PATH, false, {
      body: customerUpdateRequestToJson(request),
    });
    return reply.statusCode !== null && reply.statusCode >= 200 && reply.statusCode <= 299;
  }
}

/** Register-or-find. */
export function registeredCustomerRepository(): CustomerRepository {
  registry.lazyPut(CustomerRepository, () => new ApiCustomerRepository());
  return registry.find(CustomerRepository);
}
