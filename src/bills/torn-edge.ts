// The receipt card's outline: both long edges cut as a row of points, like a torn-off ticket.

const TEETH = 27;
const DEPTH = 7;

/** A CSS clip path of 27 points, 7 deep, along the top and the bottom edge. */
export function tornEdgeClipPath(teeth = TEETH, depth = DEPTH): string {
  const top: string[] = [];
  const bottom: string[] = [];
  for (let i = 0; i <= teeth * 2; i++) {
    const x = `${((i / (teeth * 2)) * 100).toFixed(3)}%`;
    const up = i % 2 === 1;
    top.push(`${x} ${up ? 0 : depth}px`);
    bottom.push(`${x} calc(100% - ${up ? 0 : depth}px)`);
  }
  return `polygon(${[...top, ...bottom.reverse()].join(", ")})`;
}

export const TORN_EDGE_CLIP = tornEdgeClipPath();
