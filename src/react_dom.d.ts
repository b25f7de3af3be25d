// The part of react-dom the web preview's list draws with (its own types are not installed).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
