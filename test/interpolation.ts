// What an animated value's interpolation gives at `t`: linear between the points of its ranges, the later
// point's value where two points stand at the same input.

export function interpolated(
  { inputRange, outputRange }: { inputRange: number[]; outputRange: number[] },
  t: number,
) {
  const k = inputRange.findIndex((x, i) => t >= x && t <= inputRange[i + 1]);
  const [x0, x1, y0, y1] = [inputRange[k], inputRange[k + 1], outputRange[k], outputRange[k + 1]];
  return x1 === x0 ? y1 : y0 + ((t - x0) / (x1 - x0)) * (y1 - y0);
}
