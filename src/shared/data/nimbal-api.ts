/** The maker's platform API; the app calls none of its operations. */
export abstract class AbstractNimbalApi {}

export class NimbalApiImpl extends AbstractNimbalApi {}
