/** The fuel types, in the order the filter sheet shows them. */
export class Gaz {
  static readonly ai92 = new Gaz('ai92', ['АИ-92'], 'АИ-92', '92');
  static readonly ai95 = new Gaz('ai95', ['АИ-95'], 'АИ-95', '95');
  static readonly dt = new Gaz('dt', ['ДТ', 'diesel'], 'ДТ', 'ДТ');
  static readonly gas = new Gaz('gas', ['Газ', 'gaz'], 'Газ', 'ГАЗ');
  static readonly dtPremium = new Gaz('dtPremium', ['diesel_premium'], 'ДТ Премиум', 'ДТ+');
  static readonly dtWinter = new Gaz('dtWinter', ['diesel_winter'], 'ДТ Зима', 'ДТ Зима');
  static readonly a80 = new Gaz('a80', ['a80'], 'АИ-80', '80');
  static readonly a92 = new Gaz('a92', ['a92'], 'АИ-92', '92');
  static readonly a92Premium = new Gaz('a92Premium', ['a92_premium'], 'АИ-92 Премиум', '92+');
  static readonly a95 = new Gaz('a95', ['a95'], 'АИ-95', '95');
  static readonly a95Premium = new Gaz('a95Premium', ['a95_premium'], 'АИ-95 Премиум', '95+');
  static readonly a98 = new Gaz('a98', ['a98'], 'АИ-98', '98');
  static readonly a98Premium = new Gaz('a98Premium', ['a98_premium'], 'АИ-98 Премиум', '98+');
  static readonly a100 = new Gaz('a100', ['a100'], 'АИ-100', '100');
  static readonly a100Premium = new Gaz('a100Premium', ['a100_premium'], 'АИ-100 Премиум', '100+');
  static readonly propane = new Gaz('propane', ['propane'], 'Пропан', 'Пропан');
  static readonly metan = new Gaz('metan', ['metan'], 'Метан', 'Метан');

  /** Every member in member order. Members with equal labels (ai92/a92, ai95/a95) stay apart. */
  static readonly values: readonly Gaz[] = Object.freeze([
    Gaz.ai92,
    Gaz.ai95,
    Gaz.dt,
    Gaz.gas,
    Gaz.dtPremium,
    Gaz.dtWinter,
    Gaz.a80,
    Gaz.a92,
    Gaz.a92Premium,
    Gaz.a95,
    Gaz.a95Premium,
    Gaz.a98,
    Gaz.a98Premium,
    Gaz.a100,
    Gaz.a100Premium,
    Gaz.propane,
    Gaz.metan,
  ]);

  private constructor(
    readonly name: string,
    /** The server texts that mean this fuel, compared exactly. */
    private readonly serverTexts: readonly string[],
    /** Used in the stations query and the station details. */
    readonly label: string,
    /** Used on the filter chips only. */
    readonly chipLabel: string,
  ) {}

  /** The member a server text stands for; an unknown text or null gives none. */
  static fromString(text: string | null | undefined): Gaz | null {
    if (text === null || text === undefined) return null;
    return Gaz.values.find((g) => g.serverTexts.includes(text)) ?? null;
  }

  toString(): string {
    return `Gaz.${this.name}`;
  }
}
