declare const ownSurface: unique symbol;

/**
 * Proof that a call which opens a system surface (a permission prompt, a picker, the share
 * sheet, the biometric prompt) runs inside the app's marker for its own surfaces. On Android
 * each of them sends the app to the background and back, and the lock must know that the
 * app itself asked for it. Every port call that opens one takes a pass as its first
 * argument, and only the marker hands one out (`withOwnSheet`, src/app/security), so a call
 * that skips the marker does not compile.
 */
export type SurfacePass = { readonly [ownSurface]: true };

/** Runs `open` while it counts as one of the app's own surfaces, handing it the pass its port asks for. */
export type OpenOwnSurface = <T>(open: (pass: SurfacePass) => Promise<T>) => Promise<T>;
