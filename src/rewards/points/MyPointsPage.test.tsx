/*
 * Renders the history list alone and switches its entries as the two tabs do. Two entries share id
 * 2, and the row counts show whether a row of one tab is left over in the other.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PointsHistoryList } from "./MyPointsPage";
import type { LoyaltyTransaction } from "./points-records";

/**
 * Only the id, the name and the kind vary; the name is what the test looks for in a row's text.
 */
const entry = (id: number | null, progamename: string, status_point: boolean): LoyaltyTransaction => ({
  id,
  date: "2026-12-01",
  progamename,
  transaction_no: null,
  point: 10,
  status_point,
  remark: null,
});

afterEach(cleanup);

describe("the points history list", () => {
  it("shows exactly the entries of the tab switched to, when the back end sent one id twice", () => {
    const earned = [entry(1, "P1", true), entry(2, "P2 first", true), entry(2, "P2 again", true)];
    const spent = [entry(4, "P4", false)];
    const { rerender } = render(<PointsHistoryList entries={earned} earned />);
    expect(screen.getAllByTestId("points-entry")).toHaveLength(3);
    // Rerenders the same mounted list, since only then does React match old rows to new ones by
    // key.
    rerender(<PointsHistoryList entries={spent} earned={false} />);
    expect(screen.getAllByTestId("points-entry").map((e) => e.textContent)).toEqual([expect.stringContaining("P4")]);
    rerender(<PointsHistoryList entries={earned} earned />);
    expect(screen.getAllByTestId("points-entry")).toHaveLength(3);
  });
});
