// Short share links. The parameters are those of the link service the app was designed for
// (a prefix, the deep link, the Android and iOS apps, a social preview), so that a successor
// service plugs in here; this build asks the local back end's stand-in.

import { postJsonInit, requestJson } from "../cloud-docs/local-http";

export interface ShortLinkRequest {
  domainUriPrefix: string;
  link: string;
  android: { packageName: string; minimumVersion: number };
  ios: { bundleId: string; appStoreId: string; minimumVersion: string };
  social: { title: string; description: string; imageUrl: string };
}

/** The short link; rejects when none could be made. */
export async function buildShortLink(request: ShortLinkRequest, baseUrl?: string): Promise<string> {
  const answer = (await requestJson(baseUrl ?? location.origin, "/cloud/links/short", postJsonInit(request))) as {
    shortLink?: unknown;
  };
  if (typeof answer.shortLink !== "string" || answer.shortLink === "") throw new Error("no short link in the reply");
  return answer.shortLink;
}
