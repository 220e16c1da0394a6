// Rules for texts that come from a file, shared by the backup and the stock exchange file.

/**
 * Half of a surrogate pair on its own (a JSON escape such as "\ud800", or a long text cut in the
 * middle of an emoji): SQLite's UTF-8 cannot hold it, and the row would read back something else.
 */
export function temMetadeDePar(v: string): boolean {
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c > 0xdbff) return true;
    const seguinte = v.charCodeAt(i + 1);
    if (!(seguinte >= 0xdc00 && seguinte <= 0xdfff)) return true;
    i++;
  }
  return false;
}
