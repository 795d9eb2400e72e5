import { format } from 'date-fns/format';

/** A card's date in the client's own time zone: 20:30 UTC is already the next day in Chelyabinsk. */
export function formatNewsDate(date: Date): string {
  return format(date, 'dd.MM.yyyy');
}
