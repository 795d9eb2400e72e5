import CoffeeIcon from '../../assets/svg/coffee.svg';
import MarketIcon from '../../assets/svg/market.svg';
import ToiletIcon from '../../assets/svg/toilet.svg';

type ServiceIcon = typeof MarketIcon;

/** The station services; the app shows them by icon only. */
export class Services {
  static readonly market = new Services('market', 'assets/svg/market.svg', MarketIcon);
  static readonly toilet = new Services('toilet', 'assets/svg/toilet.svg', ToiletIcon);
  static readonly coffee = new Services('coffee', 'assets/svg/coffee.svg', CoffeeIcon);

  static readonly values: readonly Services[] = Object.freeze([
    Services.market,
    Services.toilet,
    Services.coffee,
  ]);

  private constructor(
    /** Also the server text. */
    readonly name: string,
    readonly iconAsset: string,
    readonly Icon: ServiceIcon,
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
