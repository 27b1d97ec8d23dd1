/**
 * Each run that starts with a letter, digit or underscore and goes on to the next white space,
 * with its first character in upper case and the rest in lower case: "o'NEIL" → "O'neil",
 * "san antonio" → "San Antonio".
 */
export function autoUpperCase(value: string): string {
  return value.replace(/\w\S*/g, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}
