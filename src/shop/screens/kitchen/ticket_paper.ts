// The paper look of the drawn kitchen ticket: its dashed rules and the torn bottom edge.

const dashWidth = 5;
const toothWidth = 5;
const toothDepth = 7;

/** How many dashes a rule of this width holds. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** The left edge of each dash: spread evenly, the first at 0 and the last flush right. */
export function dashLefts(width: number): number[] {
  const count = dashCount(width);
  if (count === 1) return [0];
  const step = (width - dashWidth) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/**
 * The outline the ticket is cut to: across the top, down the right side, then teeth 5 wide and
 * 7 deep leftwards along the bottom; closing the path runs up the left edge.
 */
export function tornEdgePoints(width: number, height: number): [number, number][] {
  const points: [number, number][] = [
    [0, 0],
    [width, 0],
    [width, height - toothDepth],
  ];
  let x = width;
  let low = true;
  while (x > 0) {
    x = Math.max(0, x - toothWidth);
    points.push([x, low ? height : height - toothDepth]);
    low = !low;
  }
  return points;
}

// Any height above the teeth gives the same outline measured from the bottom, so one clip
// serves every ticket, however many rows it has.
const someHeight = 1000;

/** The torn outline as a CSS clip-path for a ticket of this width. */
export function tornEdgeClip(width: number): string {
  const points = tornEdgePoints(width, someHeight).map(([x, y]) => {
    const up = someHeight - y;
    const top = y === 0 ? "0" : up === 0 ? "100%" : `calc(100% - ${up}px)`;
    return `${x}px ${top}`;
  });
  return `polygon(${points.join(", ")})`;
}
