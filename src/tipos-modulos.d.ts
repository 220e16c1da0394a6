/**
 * Types the browser build of sql.js with the main package's default export.
 */
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
