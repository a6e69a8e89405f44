/** A reason the server cannot start, as the one line an operator reads: the path and what to do. */
export class StartupError extends Error {}
