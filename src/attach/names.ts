// Name cuts for the circle card; lengths count UTF-16 code units.

/** A name of `limit` units or more: its first `limit` units and "...". */
export function cutName(name: string, limit: number): string {
  return name.length >= limit ? name.slice(0, limit) + '...' : name;
}

/** The column part after the circle name: "·" and at most four units of the column name. */
export function columnPart(name: string): string {
  return '·' + name.slice(0, 4);
}
