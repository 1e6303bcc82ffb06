/** The baseline's one line of text; the bench waits for it to be visible. */
export const BASELINE_TEXT = 'Hallo, dit is de lege app.';
