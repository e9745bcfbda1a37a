/** A reason the server cannot start, or cannot go on, that its operator can act on; printed as one line, without a stack. */
export class StartError extends Error {}
