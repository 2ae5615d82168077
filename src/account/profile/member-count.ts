// What the member count shows for an update of config/active_customer.

import type { DocumentSnapshot } from "../../platform/cloud-docs";

export type MemberCountState = { kind: "empty" } | { kind: "count"; count: number } | { kind: "failed" };

export const ROLL_MS = 500;

/** The count while "active" reads "true" (the boolean or the text); nothing otherwise. */
export function memberCountOf(snapshot: DocumentSnapshot): MemberCountState {
  const data = snapshot.data();
  if (data === undefined) return { kind: "empty" };
  if (String(data.active) !== "true") return { kind: "empty" };
  const count = data.count;
  return typeof count === "number" && Number.isFinite(count) ? { kind: "count", count } : { kind: "empty" };
}

/** Whole members, "," between groups of three. */
export function memberCountText(value: number): string {
  return Math.round(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** The rolling number at `elapsed` ms of a roll from `from` to `to`, eased out. */
export function rolledValue(from: number, to: number, elapsed: number, duration = ROLL_MS): number {
  if (elapsed >= duration) return to;
  const t = Math.max(0, elapsed) / duration;
  const eased = 1 - (1 - t) ** 3;
  return from + (to - from) * eased;
}
