let chosen: Date | null = null;

/**
 * The month last tapped in the month picker, shared by the whole session: on
 * its first use the moment of that use (so the current month), afterwards
 * 00:00 of the first day of the tapped month.
 */
export const MonthlyReceiptsChoice = {
  get chosenDate(): Date {
    chosen ??= new Date();
    return chosen;
  },
  set chosenDate(date: Date) {
    chosen = date;
  },
};
