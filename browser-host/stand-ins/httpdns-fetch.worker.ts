/// <reference lib="webworker" />
import { type FetchPort, serveFetches } from './httpdns-fetch';

declare const self: DedicatedWorkerGlobalScope;

// The arrow calls fetch as a plain global function, whatever object holds it.
serveFetches(self as unknown as FetchPort, (input, init) => fetch(input, init));
