// The onboarding slides: their records and their request.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import {
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optString,
  type ReadResult,
  readEach,
  tryRead,
} from "../../kit/json";
import { log } from "../../kit/log";
import { registry } from "../../kit/registry";

export const ONBOARDING_PATH = "/customer/onboarding";

/** One slide; a member is absent (null) when its JSON value is missing or null. */
export interface OnboardingSlide {
  id: number | null;
  /** Shown through the translation lookup. */
  title: string | null;
  detail: string | null;
  /** The picture's address. */
  image: string | null;
  /** The language's upper-case code ("LO", "EN"). */
  language_type: string | null;
  updated_by: number | null;
  "craeted-by": number | null;
}

export interface OnboardingSlideList {
  /** Absent when the reply has no "data" or it is null. */
  data?: OnboardingSlide[];
  status?: boolean;
}

export function onboardingSlideFromJson(o: JsonObject): OnboardingSlide {
  return {
    id: optInt(o, "id"),
    title: optString(o, "title"),
    detail: optString(o, "detail"),
    image: optString(o, "image"),
    language_type: optString(o, "language_type"),
    updated_by: optInt(o, "updated_by"),
    "craeted-by": optInt(o, "craeted-by"),
  };
}

export function onboardingSlideToJson(s: OnboardingSlide): JsonObject {
  return {
    id: s.id,
    title: s.title,
    detail: s.detail,
    image: s.image,
    language_type: s.language_type,
    updated_by: s.updated_by,
    "craeted-by": s["craeted-by"],
  };
}

/** Throws a `RecordError` when a member holds another kind of value. */
export function onboardingSlideListFromJson(o: JsonObject): OnboardingSlideList {
  const list: OnboardingSlideList = {};
  const data = optList(o, "data");
  if (data !== null) list.data = readEach(data, onboardingSlideFromJson, "slide");
  const status = optBool(o, "status");
  if (status !== null) list.status = status;
  return list;
}

export function onboardingSlideListToJson(list: OnboardingSlideList): JsonObject {
  const out: JsonObject = {};
  if (list.data !== undefined) out.data = list.data.map(onboardingSlideToJson);
  if (list.status !== undefined) out.status = list.status;
  return out;
}

/** The slides' back-end access, registered under this type. */
export abstract class OnboardingRepository {
  /** Never rejects: a failed request or an unreadable reply is a failed result. */
  abstract fetchOnboardingSlides(): Promise<ReadResult<OnboardingSlideList>>;
}

export class ApiOnboardingRepository extends OnboardingRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {
    super();
  }

  async fetchOnboardingSlides(): Promise<ReadResult<OnboardingSlideList>> {
    // Shown before sign-in: no token goes with it.
    const reply = await this.api.apiGet(apiPrefix() + ONBOARDING_PATH, false, { auth: false });
    if (reply.statusCode !== 200) {
      log.warn(`The onboarding slides were not loaded (${reply.statusCode ?? "no answer"})`);
      return { ok: false, error: `status ${reply.statusCode ?? "none"}` };
    }
    const result = tryRead(() => onboardingSlideListFromJson(asObject(reply.body, "onboarding reply")));
    if (!result.ok) log.warn("The onboarding reply could not be read", result.error);
    return result;
  }
}

export function registeredOnboardingRepository(): OnboardingRepository {
  registry.lazyPut(OnboardingRepository, () => new ApiOnboardingRepository());
  return registry.find(OnboardingRepository);
}
