import { useCallback, useMemo, useState } from 'react';

interface CheckOptions {
  /** A field that passes its check keeps the error it shows (it goes when the field is focused). */
  keepShown?: boolean;
}

interface FieldErrors<F extends string> {
  /** The text under each field, '' for none; keyed as the views take them. */
  errors: Record<F, string>;
  show(field: F, text: string): void;
  /** Takes the text away, as when its field gets the focus. */
  clear(field: F): void;
  /** Puts the local checks' texts under their fields; answers whether every check passed. */
  check(found: Partial<Record<F, string>>, options?: CheckOptions): boolean;
}

/** The error line under each field of an account form: shown, cleared on focus, checked on send. */
export function useFieldErrors<F extends string>(fields: readonly F[]): FieldErrors<F> {
  const [errors, setErrors] = useState(
    () => Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>,
  );

  const show = useCallback(
    (field: F, text: string) =>
      setErrors((current) => (current[field] === text ? current : { ...current, [field]: text })),
    [],
  );
  const clear = useCallback((field: F) => show(field, ''), [show]);
  const check = useCallback((found: Partial<Record<F, string>>, options: CheckOptions = {}) => {
    const entries = Object.entries(found) as [F, string][];
    setErrors((current) => {
      const next = { ...current };
      for (const [field, text] of entries) {
        next[field] = text || (options.keepShown ? current[field] : '');
      }
      return next;
    });
    return entries.every(([, text]) => text === '');
  }, []);

  return useMemo(() => ({ errors, show, clear, check }), [errors, show, clear, check]);
}
