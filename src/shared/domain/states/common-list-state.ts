/**
 * The states of a paged list. Every state is a new instance, told apart with `instanceof`, so an emission
 * reaches the views even when its content equals the last one.
 */
export abstract class CommonListState {
  protected readonly kind: string = 'list';
}

/** Nothing loaded yet. */
export class InitialState extends CommonListState {}

/** The first page came back without items. */
export class EmptyState extends CommonListState {}

/**
 * The request failed, or was refused before sending; it carries no code or message. The scaffold shows
 * the error view for it, unless it answers a further page: then the loaded rows stay.
 */
export class ErrorState extends CommonListState {}

/** At least one page is loaded. */
export class SuccessState<T> extends CommonListState {
  constructor(
    /** Every item loaded so far, in page order (the holder's own list). */
    readonly items: T[],
    /** The total the server reports. */
    readonly total: number | undefined,
    /** A further page exists. */
    readonly hasMore: boolean,
    /** This state answers a load-more request. */
    readonly isLoadMore: boolean,
    /** The holder's own payload. */
    readonly extra?: unknown,
  ) {
    super();
  }
}
