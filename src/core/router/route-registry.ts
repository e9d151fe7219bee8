/**
 * The app's route names, registered by the app layer's route table through declaration merging
 * (`declare module '@core/router/route-registry' { interface RouteRegister { routeName: … } }`), so
 * nothing below the app imports the table to name a route.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the app layer's declaration merging
export interface RouteRegister {}

/** A name of the route tables: what `push`, `replace` and `pushAndClear` of the app's stack take. */
export type RouteName = RouteRegister extends { routeName: infer N extends string } ? N : string;
