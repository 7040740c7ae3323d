/** Debug lines of the games; console only. */
export function gameLog(...args: unknown[]): void {
  console.debug(...args);
}
