/** How the first-time flow was entered; it decides how the flow ends. */
export class FtueEntry {
  /** Right after a new account was created. */
  static readonly registration = new FtueEntry('registration');
  /** From the home page's profile guide. */
  static readonly homeGuide = new FtueEntry('homeGuide');
  static readonly values: readonly FtueEntry[] = [FtueEntry.registration, FtueEntry.homeGuide];

  private constructor(readonly name: 'registration' | 'homeGuide') {}

  /** `homeGuide` for exactly "homeGuide"; `registration` for any other value, none included. */
  static parse(value: unknown): FtueEntry {
    return value === 'homeGuide' ? FtueEntry.homeGuide : FtueEntry.registration;
  }

  toString(): string {
    return `FtueEntry.${this.name}`;
  }
}
