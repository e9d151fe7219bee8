import type { HomeMonthReportCard } from '../../domain/models/month-report-card';

export interface MonthlyReportCardProps {
  from: string;
  card: HomeMonthReportCard;
}

/** The monthly report poster of the feed. */
export function MonthlyReportCard(_props: MonthlyReportCardProps) {
  return <div />;
}
