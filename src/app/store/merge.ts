type Plain = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges a newer copy of a record into the stored one: present fields replace (null too),
 * absent fields stay, nested records merge field by field and lists merge position by
 * position, so stored elements past the new list's end are kept.
 */
export function mergeDeep<T>(stored: T, incoming: unknown): T {
  if (incoming === undefined) return stored;
  if (Array.isArray(stored) && Array.isArray(incoming)) {
    const out: unknown[] = stored.slice();
    incoming.forEach((item, index) => {
      out[index] = mergeDeep(stored[index], item);
    });
    return out as T;
  }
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
