/*
 * Checks the getters that loadOnce and loadCodeOnce wrap around a load function. Callers share one
 * pending promise and a loaded value is kept, while a failure is dropped so that the next call
 * loads again. loadCodeOnce additionally replaces whatever error occurred with a LoadFailedError.
 * The tests settle loads by hand and count how often the load function ran.
 */
import { LOAD_FAILED_MESSAGE, LoadFailedError, loadCodeOnce, loadOnce } from '../loadOnce';

/** A load whose outcomes the test decides one after another. */
function scriptedLoad<T>() {
  // One entry per started load, in order, so calls[1] exists only once a second load has begun.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A timer turn runs after the pending promise callbacks, so a getter has dropped its failed load
 * before the test calls it again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadOnce', () => {
  it('shares one load between callers and keeps a loaded value', async () => {
    const { load, calls } = scriptedLoad<string>();
    const get = loadOnce(load);
    const first = get();
    const second = get();
    // The very same promise is expected, not merely an equal result.
    expect(second).toBe(first);
    calls[0].resolve('module');
    await expect(first).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use tries again and keeps what then arrives', async () => {
    const { load, calls } = scriptedLoad<string>();
    const get = loadOnce(load);
    const failed = get();
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    await settle();

    const retried = get();
    // Counted before the second load settles: the retry starts within the call to get itself.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve('module');
    await expect(retried).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not start a second load while the first is still on its way', async () => {
    const { load, calls } = scriptedLoad<string>();
    const get = loadOnce(load);
    const waiting = [get(), get(), get()];
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].reject(new Error('offline'));
    for (const call of waiting) await expect(call).rejects.toThrow('offline');
  });
});

describe('loadCodeOnce', () => {
  it.each([
    ['a chunk error', new Error('Loading module /_expo/static/js/web/lookup.js failed.')],
    ['a type error from evaluation', new TypeError('x is undefined')],
  ])('turns %s into the German sentence and tries again at the next use', async (_name, error) => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(error).mockResolvedValueOnce('module');
    const get = loadCodeOnce(load);
    // The rejection is turned into a value to inspect. Had the load succeeded, this would be
    // 'module' and the instance check would fail.
    const failure = await get().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(LoadFailedError);
    expect((failure as Error).message).toBe(LOAD_FAILED_MESSAGE);
    await settle();
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
