// `Utils`: the static functions every page uses, gathered from one module per concern.

export const Utils = {};
