// The order of the sheet's list, remade on every frame of a pan: the same order as a stable
// sort by distance, ascending, with distances that are not numbers last, but quick enough for
// thousands of cameras per frame.

/** Integers up to this are exact doubles. */
const EXACT_INTEGERS_BITS = 53;

/**
 * The places 0 … n−1 of `distances` in the order of a stable ascending sort by plain numeric
 * comparison, NaN and Infinity last in list order.
 *
 * Each finite distance is packed with its place into one double — the distance cut to a
 * fixed number of binary places in the high part, the place in the low part — so that the
 * engine's native numeric sort does the work without calling a comparator. Distances that
 * the cut makes equal are then put in exact order by an insertion pass, which finds almost
 * nothing to do: the cut keeps more than a hundredth of a millimetre.
 */
export function nearestFirstOrder(distances: Float64Array): Int32Array {
  const n = distances.length;
  const order = new Int32Array(n);
  let max = 0;
  for (let i = 0; i < n; i++) {
    const d = distances[i];
    if (d < 0 || d === -Infinity) return comparedOrder(distances);
    if (d > max && d !== Infinity) max = d;
  }
  const placeBits = Math.max(1, Math.ceil(Math.log2(n)));
  const wholeBits = Math.ceil(Math.log2(max + 1));
  const fractionBits = EXACT_INTEGERS_BITS - 1 - placeBits - wholeBits;
  if (fractionBits < 0) return comparedOrder(distances);
  const scale = 2 ** fractionBits;
  const places = 2 ** placeBits;

  const packed = new Float64Array(n);
  let m = 0;
  let tail = n;
  // Not-a-number distances (and Infinity) fill the end from the back, then get turned round.
  for (let i = 0; i < n; i++) {
    const d = distances[i];
    if (d >= 0 && d !== Infinity)
      packed[m++] = Math.floor(d * scale) * places + i;
    else order[--tail] = i;
  }
  order.subarray(m).reverse();
  const sorted = packed.subarray(0, m).sort();
  for (let k = 0; k < m; k++) order[k] = sorted[k] % places;

  for (let k = 1; k < m; k++) {
    const place = order[k];
    const d = distances[place];
    let j = k - 1;
    while (j >= 0 && distances[order[j]] > d) {
      order[j + 1] = order[j];
      j--;
    }
    order[j + 1] = place;
  }
  return order;
}

/** The same order by a plain comparison sort, for inputs the packing cannot hold. */
function comparedOrder(distances: Float64Array): Int32Array {
  const key = (d: number) => (Number.isNaN(d) ? Infinity : d);
  const places = Array.from(distances, (_, i) => i);
  places.sort((a, b) => key(distances[a]) - key(distances[b]) || 0);
  return Int32Array.from(places);
}
