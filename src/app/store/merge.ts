type Plain = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges a newer copy of a record into the stored one: present fields replace (null too),
 * absent fields stay and nested records merge field by field. A list is replaced whole: a
 * shorter list (fewer codes to show, fewer value choices) must not keep the stored tail.
 */
export function mergeDeep<T>(stored: T, incoming: unknown): T {
  if (incoming === undefined) return stored;
  if (isPlainRecord(stored) && isPlainRecord(incoming)) {
    const out: Plain = { ...stored };
    for (const key of Object.keys(incoming)) {
      // A server text must not be able to swap a record's prototype.
      if (key === '__proto__') continue;
      out[key] = mergeDeep(stored[key], incoming[key]);
    }
    return out as T;
  }
  return incoming as T;
}
