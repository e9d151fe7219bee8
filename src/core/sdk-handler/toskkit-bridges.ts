/** What adds the web kit's bridge namespaces: set by the injections, run once by the web kit's handler after its set-up. */
export const toskKitBridges: { register: (() => void) | null } = { register: null };
