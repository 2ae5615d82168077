// One branch of the seller (a document of "awardcenter"), the search over branches and the
// addresses of the branch actions.

import { log } from "../../kit/log";
import { textForm } from "../service-centre/content-fields";

export const BRANCH_COLLECTION = "awardcenter";

export interface BranchInfo {
  village: string;
  district: string;
  province: string;
  phone: string;
  moreInfomation: string | null;
  lat: number | null;
  long: number | null;
}

class CoordinateError extends Error {}

/** A real number as it is; a text as a decimal number (none when it is none); absent: none. */
function coordinate(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") {
    // The documents hold coordinates as real numbers; a whole number is a wrong kind.
    if (Number.isInteger(value)) throw new CoordinateError(`"${key}" is a whole number: ${value}`);
    return value;
  }
  if (typeof value === "string") {
    const t = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    return Number(t);
  }
  throw new CoordinateError(`"${key}" is not a number: ${JSON.stringify(value)}`);
}

export function branchFromFields(fields: Record<string, unknown>): BranchInfo {
  let lat: number | null = null;
  let long: number | null = null;
  try {
    lat = coordinate(fields.lat, "lat");
    long = coordinate(fields.long, "long");
  } catch (e) {
    lat = null;
    long = null;
    log.warn(`Error parsing lat/long: ${e instanceof Error ? e.message : String(e)}`);
  }
  return {
    village: textForm(fields.village) ?? "",
    district: textForm(fields.district) ?? "",
    province: textForm(fields.province) ?? "",
    phone: textForm(fields.phone) ?? "",
    moreInfomation: textForm(fields.moreInfomation) ?? null,
    lat,
    long,
  };
}

export function branchToJson(b: BranchInfo): Record<string, unknown> {
  return {
    village: b.village,
    district: b.district,
    province: b.province,
    phone: b.phone,
    moreInfomation: b.moreInfomation,
    lat: b.lat,
    long: b.long,
  };
}

/** Branches whose village or district holds the query, in lower case; the query is not trimmed. */
export function filterBranchList(branches: readonly BranchInfo[], text: string): BranchInfo[] {
  const query = text.toLowerCase();
  return branches.filter((b) => b.village.toLowerCase().includes(query) || b.district.toLowerCase().includes(query));
}

export function hasCoordinates(b: BranchInfo): b is BranchInfo & { lat: number; long: number } {
  return b.lat !== null && b.long !== null && Number.isFinite(b.lat) && Number.isFinite(b.long);
}

/** The shortest form that reads back as the same number, with ".0" after a whole value. */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

export const BRANCH_LABEL = "ສາຂາ ";

/** The maps app's address for the branch: geo:0,0?q=lat,long(label), the value encoded. */
export function branchMapsAddress(b: BranchInfo & { lat: number; long: number }): string {
  const q = `${decimalText(b.lat)},${decimalText(b.long)}(${BRANCH_LABEL}${b.village})`;
  return `geo:0,0?q=${encodeURIComponent(q)}`;
}

/** The title of the detail page and the map cards: "branch village (district)". */
export function branchTitle(branchWord: string, b: BranchInfo): string {
  return `${branchWord} ${b.village} (${b.district})`;
}
