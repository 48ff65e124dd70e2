/**
 * Types image and ?url imports and the __DEV__ global; an image may be a number, string or object,
 * so code must handle all three.
 */
declare module '*.png' {
  const source: number | string | { uri: string; width?: number; height?: number };
  export default source;
}
declare module '*.jpg' {
  const source: number | string | { uri: string; width?: number; height?: number };
  export default source;
}
declare const __DEV__: boolean;
declare module '*?url' {
  const url: string;
  export default url;
}
declare module '*.webp' {
  const source: number | string | { uri: string; width?: number; height?: number };
  export default source;
}
