/** One entry of the packaged school list. */
export class SchoolInfo {
  constructor(
    readonly name: string | null,
    readonly host: string | null,
    readonly parserIndex: number | null,
  ) {}

  /** Raises a TypeError when a present field has the wrong kind. */
  static fromMap(map: Record<string, unknown>): SchoolInfo {
    const text = (k: string) => {
      const v = map[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${k}" is not a text`);
      return v;
    };
    const p = map['parserIndex'];
    if (p !== undefined && p !== null && !(typeof p === 'number' && Number.isInteger(p))) {
      throw new TypeError('"parserIndex" is not an integer');
    }
    return new SchoolInfo(text('name'), text('host'), (p as number | undefined) ?? null);
  }
}
