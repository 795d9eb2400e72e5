// How the app writes the numbers it builds texts from: the decimal comma, and the word after a
// count in the form that agrees with the number as shown ("1 бонус", "2 бонуса", "5 бонусов",
// "1,5 бонуса"), and the moments it names ("вчера в 18:05"). Texts from the server are shown as
// they came; this is for the app's own.

/** A word's forms by the Russian plural categories: 1, 21; 2–4, 22; 0, 5–20, 25; a fraction. */
export type WordForms = { one: string; few: string; many: string; other: string };

export const BONUS: WordForms = { one: 'бонус', few: 'бонуса', many: 'бонусов', other: 'бонуса' };
export const BONUS_POINT: WordForms = {
  one: 'бонусный балл',
  few: 'бонусных балла',
  many: 'бонусных баллов',
  other: 'бонусного балла',
};
export const LITRE: WordForms = { one: 'литр', few: 'литра', many: 'литров', other: 'литра' };
export const ROUBLE: WordForms = { one: 'рубль', few: 'рубля', many: 'рублей', other: 'рубля' };
/** After a count of notifications, which it agrees with: "1 непрочитанное", "3 непрочитанных". */
export const UNREAD: WordForms = {
  one: 'непрочитанное',
  few: 'непрочитанных',
  many: 'непрочитанных',
  other: 'непрочитанного',
};

type Category = keyof WordForms;

/** The CLDR rule for Russian, for engines without `Intl.PluralRules` (Hermes has none). */
export function russianCategory(integer: number, fractionDigits: number): Category {
  if (fractionDigits > 0) return 'other';
  const last = integer % 10;
  const lastTwo = integer % 100;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

const rules = new Map<number, Intl.PluralRules>();

function pluralCategory(value: number, fractionDigits: number): Category {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    return russianCategory(Math.trunc(value), fractionDigits);
  }
  let rule = rules.get(fractionDigits);
  if (!rule) {
    rule = new Intl.PluralRules('ru', {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    rules.set(fractionDigits, rule);
  }
  const category = rule.select(value);
  return category === 'one' || category === 'few' || category === 'many' ? category : 'other';
}

/** A number's text with the decimal comma: "1234.5" → "1234,5"; nothing else changes. */
export function decimalComma(text: string): string {
  return text.replace(/(\d)\.(\d)/, '$1,$2');
}

/**
 * The form of `forms` that agrees with a number as the screen shows it ("1 234,5", "+ 2",
 * "100.0"): its fraction digits count, as a reader hears them. A text that is no number (the
 * dash of an unknown amount) takes the form of "many".
 */
export function agreeingForm(shown: string | number, forms: WordForms): string {
  const text = String(shown)
    .replace(/[\s\u00a0\u202f]/g, '')
    .replace(/^[+\-−]/, '')
    .replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(text)) return forms.many;
  const fractionDigits = text.split('.')[1]?.length ?? 0;
  return forms[pluralCategory(Math.abs(Number(text)), fractionDigits)];
}

/** A count as shown (decimal comma added) and its agreeing word: "1,5 бонуса", "21 бонус". */
export function countText(shown: string | number, forms: WordForms): string {
  const number = decimalComma(String(shown));
  return `${number} ${agreeingForm(number, forms)}`;
}

const NBSP = '\u00a0';

/** Digit groups of three parted by a no-break space, as Russian writes them: "1 234". */
function groupedDigits(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+$)/g, NBSP);
}

/**
 * A distance as a driver reads it: metres to the nearest ten below a kilometre ("850 м", never
 * under "10 м"), kilometres with one decimal below ten ("1,2 км", "3 км"), whole kilometres
 * beyond ("12 км"). A no-break space keeps the number with its unit.
 */
export function distanceText(metres: number): string {
  const tens = Math.round(Math.max(0, metres) / 10) * 10;
  if (tens < 1000) return `${Math.max(10, tens)}${NBSP}м`;
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return `${decimalComma(String(tenths))}${NBSP}км`;
  return `${groupedDigits(Math.round(metres / 1000))}${NBSP}км`;
}

/** Month names in the genitive, in calendar order: "5 марта". */
export const GENITIVE_MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Whether two moments fall on one local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A moment in local time as a reader says it: "сегодня в 09:05", "вчера в 23:59", else the date
 * ("28 декабря в 14:30", with the year when it is not this one's). Days are calendar days, so
 * 23:59 is "вчера" at 00:01.
 */
export function dayAndTime(at: Date, now: Date = new Date()): string {
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let day: string;
  if (sameDay(at, now)) day = 'сегодня';
  else if (sameDay(at, yesterday)) day = 'вчера';
  else {
    day = `${at.getDate()} ${GENITIVE_MONTHS[at.getMonth()]}`;
    if (at.getFullYear() !== now.getFullYear()) day += ` ${at.getFullYear()}`;
  }
  return `${day} в ${time}`;
}
