// Files the bundler turns into asset references.

declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.txt' {
  const asset: number;
  export default asset;
}
