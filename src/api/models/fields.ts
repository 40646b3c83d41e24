/**
 * The data fields of a record class, which its constructor takes: everything but methods and the
 * derived getters named in `Derived`. Records built by the app itself (the standalone shop's
 * products and customers, the till's walk-in marker) go through the same constructor as JSON does.
 */
export type FieldsOf<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};
