// A facility whose code is fetched at its first call: the camera scanner, location and sounds are
// not needed to draw the first screen.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** Forwards each of `names` to the facility once `load` has given it. */
export function lazyFacility<T extends AsyncMethods<T>>(load: () => Promise<T>, names: (keyof T)[]): T {
  let loading: Promise<T> | null = null;
  const facility = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const forwarder: Partial<Record<keyof T, unknown>> = {};
  for (const name of names) {
    forwarder[name] = async (...args: unknown[]) => {
      const real = await facility();
      return (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return forwarder as T;
}
