/**
 * "Quarter N" of a month index (0 for January) in a year of quarters starting at `startMonth`: the months are walked
 * from the start month, and every third one starts the next quarter. A month the walk does not reach has none.
 */
export function quarterOf(month: number, startMonth: number): string | undefined {
  const walk: number[] = [];
  for (let index = startMonth; index <= 11; index++) walk.push(index);
  for (let index = 0; startMonth > 0 && index < startMonth; index++) walk.push(index);
  const position = walk.indexOf(month);
  return position < 0 ? undefined : `Quarter ${Math.floor(position / 3) + 1}`;
}
