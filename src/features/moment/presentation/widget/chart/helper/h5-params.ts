/** The parameters the metric pages get. */
export const metricPageParams = (businessId: string) =>
  new Map([
    ['scene', 'ai_analysis_sport'],
    ['businessId', businessId],
  ]);
