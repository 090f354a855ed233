// The published word lists ship without declarations: one array of entries per language, and
// one array of English entries.
declare module 'naughty-words' {
  const lists: Readonly<Record<string, readonly string[]>>;
  export default lists;
}
declare module 'badwords-list/lib/array' {
  const words: readonly string[];
  export default words;
}
