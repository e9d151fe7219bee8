/** The signed-in rider's records of one sport day, in the sport-record search's day sheet; it loads as it opens. */
export function showSportDayRecords(from: string, day: Date): void {
  void import('./sport-record/sport-record-search-sheet').then((m) =>
    m.SportRecordSearchSheet.show(from, day),
  );
}
