/**
 * The dev back end's own key pairs for request encryption (PKCS #8, base64). Development only: the app
 * holds just their public halves, as build settings.
 */
export interface ToskServerKeyPairs {
  /** ECDH P-256: the static key of every key exchange. */
  readonly exchangePrivateKey: string;
  /** ECDSA P-256: signs the fresh server key of each exchange. */
  readonly signingPrivateKey: string;
}

export const devToskKeys: ToskServerKeyPairs = {
  exchangePrivateKey:
    'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg+woJtOcsqdyWO4UuWgTP6BYQRdMAdLHPUTz+D01fbxqhRANCAATaDStLvpgrIG8bd9b9NGm/p1INQ9TZnphCzKEAnS7I+eNsgLck3b76ZVKKYack6Z+D154K7o8faP0UU0hnPzNc',
  signingPrivateKey:
    'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgDibliEr4q5wuzB3hbdJmIyAsvekrZWBp3UPGrzcfygqhRANCAAQJ5wWDGFwAf9a3lOeiE1SWcbBb+nMtLhvDS7sI8q6+EQ/UqRjsqn2uTMN8jb4CR4j193ZwCHhttuUH0k02FAUN',
};
