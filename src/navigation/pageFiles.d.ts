/** The built files of a page (its code and styles), named by its path under src/pages/. */
declare module 'virtual:page-files/*' {
  const files: readonly string[];
  export default files;
}
