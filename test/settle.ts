// Waiting for work a test has set going.

/** Lets every promise callback and zero-delay timer that is due run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
