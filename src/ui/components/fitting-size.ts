/**
 * The largest size, in steps of half a pixel from `largest` down to `least`, at which `fits` holds
 * (`fits` holds for every size below one it holds for); undefined when it fails even at `least`.
 */
export function largestFittingSize(
  fits: (size: number) => boolean,
  { largest, least }: { largest: number; least: number },
): number | undefined {
  if (fits(largest)) return largest;
  const step = 0.5;
  let low = 0;
  let high = Math.floor((largest - least) / step);
  // The size `least + low * step` is the largest known to fit; `least + high * step` is known not to, unless high is 0.
  if (!fits(least)) return undefined;
  high = Math.max(high, 1);
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(least + middle * step)) low = middle;
    else high = middle;
  }
  return least + low * step;
}
