// Font files are Metro assets: importing one gives its asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}
