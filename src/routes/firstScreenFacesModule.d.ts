/** Small faces of the app fonts holding only the first screen's text in them (see vite.config.ts). */
declare module 'virtual:first-screen-faces' {
  const faces: readonly { family: string; unicodeRange: string; /** WOFF2, Base64. */ font: string }[];
  export default faces;
}
