import type { DevBackend } from '../../dev-backend/server';

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number;

/** A dev back end (fixtures, test control on, quiet) for each dist directory, in the same order. */
export function serveBuilds(dists: readonly string[]): Promise<DevBackend[]>;
