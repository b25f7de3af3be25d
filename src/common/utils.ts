// `Utils`: the static functions every page uses, gathered from one module per concern.

import { SignatureUtils } from './signatures';

export const Utils = { ...SignatureUtils };
