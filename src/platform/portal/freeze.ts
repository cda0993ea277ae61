// Built-in tables are frozen all the way down, so nothing can write to them at run time.

export type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

/** Freezes a plain value and everything inside it, and returns it. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value as DeepReadonly<T>;
}
