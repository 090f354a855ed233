/**
 * Lets asset imports type-check as plain strings; the `*?url` pattern also matches font imports
 * such as `cjk-probe.woff2?url`.
 */
declare module '*.png' {
  const value: string;
  export default value;
}

declare module '*.svg' {
  const value: string;
  export default value;
}

declare module '*.jpg' {
  const value: string;
  export default value;
}
declare module '*?url' {
  const value: string;
  export default value;
}
declare module '*?inline' {
  const value: string;
  export default value;
}
