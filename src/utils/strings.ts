/** The first character upper-cased, all the others lower-cased; an empty text stays empty. */
export function toCapitalized(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
