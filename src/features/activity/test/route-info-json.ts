/** The JSON of an activity's route with every required field, for the readers and the sections. */
export const routeInfoJson = {
  routeId: 'r1',
  center: '120.148,30.25',
  zoom: 12,
  pic: 'p.png',
  title: '环西湖经典线',
  distance: 12300,
  distanceStr: '12.3km',
  distanceValue: '12.3',
  distanceUnit: 'km',
  elevationGainStr: '45m',
  elevationGainValue: '45',
  elevationGainUnit: 'm',
  costTimeStr: '约1小时',
  calorieStr: '344kcal',
  calorieValue: '344',
  calorieUnit: 'kcal',
};
