import { format } from 'date-fns/format';

export const NO_DATE = 'Нет даты';

/** The card's time stamp in the client's local time: 05.03.2024 в 14.07. */
export function formatNotificationTime(createdAt: Date | null): string {
  return createdAt === null ? NO_DATE : format(createdAt, "dd.MM.yyyy 'в' HH.mm");
}
