/** "min / median / max" of a figure, with its unit. */
export function spread(values: number[], digits: number, unit = ''): string {
  const sorted = [...values].sort((a, b) => a - b);
  const show = (value: number) => `${value.toFixed(digits)}${unit}`;
  const middle = sorted[Math.floor(sorted.length / 2)];
  return `${show(sorted[0])} / ${show(middle)} / ${show(sorted[sorted.length - 1])}`;
}
