/** A reason the server cannot start that the person starting it can fix; printed as one line, without a stack. */
export class StartError extends Error {}
