/** One header line as received: its name (absent for the status line) and value. */
export type HeaderLine = readonly [name: string | null, value: string];

/** Response headers by case-insensitive name; repeated headers joined with ", " in the order received. */
export class ResponseHeaders {
  private readonly values = new Map<string, string>();

  constructor(lines: readonly HeaderLine[]) {
    for (const [name, value] of lines) {
      if (name === null || name === '') continue;
      const key = name.toLowerCase();
      const earlier = this.values.get(key);
      this.values.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
    }
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase());
  }
}
