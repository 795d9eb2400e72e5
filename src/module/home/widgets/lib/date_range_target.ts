/**
 * Where "Показать" hands the chosen period: the home state holder, which keeps it in its
 * current state without publishing (the history list reloads itself once the sheet closes).
 * The start comes as the start of its day and the end as the last moment of its day, so a
 * period takes its whole end day in; an absent day is written as absent.
 * The calendar opens on the period the holder keeps, the one a close of the sheet lists.
 */
export type DateRangeTarget = {
  readonly state: { readonly startDate?: Date; readonly endDate?: Date };
  setDatesSilently(startDate: Date | undefined, endDate: Date | undefined): void;
};
