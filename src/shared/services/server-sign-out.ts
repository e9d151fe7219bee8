/** The server's half of a sign-out: the sign-in feature registers its repository under this key. */
export abstract class AbstractServerSignOut {
  abstract logout(): Promise<unknown>;
}
