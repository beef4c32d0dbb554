// Where a bottom sheet comes to rest. Snap points are offsets of the sheet's
// top edge below its highest position, one per index; a smaller offset is a
// higher, more open sheet.

/** A release at least this fast (points per millisecond) flings the sheet on to the next point its way. */
export const FLING_VELOCITY = 0.5;

/** The offset kept between the highest and the lowest snap point. */
export function clampOffset(offset: number, snapPoints: readonly number[]): number {
  if (snapPoints.length === 0) return offset;
  return Math.min(Math.max(offset, Math.min(...snapPoints)), Math.max(...snapPoints));
}

/** The index of the point nearest the offset; of two as near, the first. */
export function nearestIndex(offset: number, snapPoints: readonly number[]): number {
  let nearest = 0;
  snapPoints.forEach((point, index) => {
    if (Math.abs(point - offset) < Math.abs((snapPoints[nearest] ?? Infinity) - offset)) nearest = index;
  });
  return nearest;
}

/** The index of the nearest point beyond the offset in the direction (+1 down, −1 up), or null for none. */
function nextIndexBeyond(offset: number, direction: 1 | -1, snapPoints: readonly number[]): number | null {
  let next: number | null = null;
  snapPoints.forEach((point, index) => {
    if ((point - offset) * direction <= 0) return;
    if (next === null || Math.abs(point - offset) < Math.abs((snapPoints[next] ?? Infinity) - offset)) next = index;
  });
  return next;
}

/** Where a sheet released at the offset with the velocity (points per millisecond, positive downwards) comes to rest. */
export function releaseIndex(offset: number, velocity: number, snapPoints: readonly number[]): number {
  if (Math.abs(velocity) >= FLING_VELOCITY) {
    const flung = nextIndexBeyond(offset, velocity > 0 ? 1 : -1, snapPoints);
    if (flung !== null) return flung;
  }
  return nearestIndex(offset, snapPoints);
}

/** A press on the handle: one point higher, and from the highest back to the lowest. */
export function pressIndex(index: number, snapPoints: readonly number[]): number {
  const offset = snapPoints[index];
  if (offset === undefined) return nearestIndex(Math.max(...snapPoints), snapPoints);
  return nextIndexBeyond(offset, -1, snapPoints) ?? nearestIndex(Math.max(...snapPoints), snapPoints);
}

/** A key on the handle: arrows one point up or down, Home the highest, End the lowest; null for any other key. */
export function keyIndex(key: string, index: number, snapPoints: readonly number[]): number | null {
  const offset = snapPoints[index] ?? 0;
  switch (key) {
    case 'ArrowUp':
      return nextIndexBeyond(offset, -1, snapPoints) ?? index;
    case 'ArrowDown':
      return nextIndexBeyond(offset, 1, snapPoints) ?? index;
    case 'Home':
      return nearestIndex(Math.min(...snapPoints), snapPoints);
    case 'End':
      return nearestIndex(Math.max(...snapPoints), snapPoints);
    default:
      return null;
  }
}

/** The sheet rests at its lowest point, where only its header shows. */
export function restsLowest(index: number, snapPoints: readonly number[]): boolean {
  return snapPoints.length > 0 && snapPoints[index] === Math.max(...snapPoints);
}
