/** Development-only entry points live in the web build; phones start straight into the app. */
export function DevEntry(): null {
  return null;
}
