/** The platform's cryptographically secure random source. */
export type SecureRandom = (length: number) => Uint8Array;
