export type ServiceName = 'market' | 'toilet' | 'coffee';

/** The station services; the app shows them by icon only, the picture its name names. */
export class Services {
  static readonly market = new Services('market', 'assets/svg/market.svg');
  static readonly toilet = new Services('toilet', 'assets/svg/toilet.svg');
  static readonly coffee = new Services('coffee', 'assets/svg/coffee.svg');

  static readonly values: readonly Services[] = Object.freeze([
    Services.market,
    Services.toilet,
    Services.coffee,
  ]);

  private constructor(
    /** Also the server text. */
    readonly name: ServiceName,
    readonly iconAsset: string,
  ) {}

  /** Matches a member by name regardless of letter case; an unknown text gives none. */
  static fromName(text: string): Services | null {
    const lower = text.toLowerCase();
    return Services.values.find((s) => s.name === lower) ?? null;
  }

  toString(): string {
    return `Services.${this.name}`;
  }
}
