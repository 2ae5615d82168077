// Ids that come from outside the app (push data, links, route arguments): digits only, and at
// most 18 of them, so that no such id can be used to build an odd path or query, or overflow
// the back end's 64-bit ids.

export const MAX_OUTSIDE_ID_DIGITS = 18;
const OUTSIDE_ID = new RegExp(`^[0-9]{1,${MAX_OUTSIDE_ID_DIGITS}}$`);

export function isOutsideId(id: unknown): id is string {
  return typeof id === "string" && OUTSIDE_ID.test(id);
}
