// What the member count shows for an update of config/active_customer.

import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { type DocumentSnapshot, doc, onSnapshot } from "../../platform/cloud-docs";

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

const memberCount = new Observable<MemberCountState>({ kind: "empty" });
let stopListening: (() => void) | null = null;

/**
 * The member count, live: one listener for the whole run of the app, started by the first view
 * that shows it, so that a view shown again (a new home page) shows the count at once and opens
 * no listener of its own. After a failure the next view to mount listens again.
 */
export function memberCountStream(): Observable<MemberCountState> {
  if (stopListening === null) {
    stopListening = onSnapshot(
      doc("config/active_customer"),
      (snapshot) => memberCount.set(memberCountOf(snapshot)),
      (e) => {
        log.warn("The member count stream failed", e.name);
        memberCount.set({ kind: "failed" });
        stopListening = null;
      },
    );
  }
  return memberCount;
}

/** Test hook: stops the listener and forgets the count. */
export function resetMemberCountStream(): void {
  stopListening?.();
  stopListening = null;
  memberCount.set({ kind: "empty" });
}
