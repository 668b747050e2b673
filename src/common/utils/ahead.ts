// A reply asked for ahead of the screen that uses it: the screen takes it as it stands once it has come, so its
// first render shows it instead of a loading state, and waits for it otherwise.

export interface Ahead<T> {
  readonly reply: Promise<T>
  /** the reply itself once it has come */
  came?: T
}

export function ahead<T>(reply: Promise<T>): Ahead<T> {
  const a: Ahead<T> = { reply }
  void reply.then((r) => (a.came = r))
  return a
}
