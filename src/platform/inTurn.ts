// Work on one shared thing (a stored list, a database connection) that must not interleave:
// each step starts when the one before it has ended, whether that succeeded or failed.
export function inTurnQueue(): <T>(step: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>) => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };
}
