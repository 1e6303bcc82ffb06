/** The scheme of the app's own links. */
export const SCHEMA = 'zelvo://';

/** What an expression yields when it matches a path. */
interface MatchFields {
  /** The text the expression matched (parameter routes) or the whole path. */
  path: string;
  scheme?: string;
  match?: RegExpExecArray;
  [parameter: string]: unknown;
}

/** What a matching route's callback receives. */
export type MatchRecord = MatchFields & { SCHEMA: string };

type RouteExpression = string | RegExp;
type RouteCallback = (record: MatchRecord) => void;

interface Route {
  expression: RouteExpression;
  callback: RouteCallback;
}

const PARAMETER = /:[^/]+/g;

/** Evaluates one expression against a path; null when it does not match. */
export function matchExpression(expression: RouteExpression, path: string): MatchFields | null {
  if (typeof expression === 'string' && expression === path) {
    return { scheme: SCHEMA, path };
  }
  if (expression instanceof RegExp) {
    expression.lastIndex = 0;
    const match = expression.exec(path);
    expression.lastIndex = 0;
    return match ? { scheme: SCHEMA, path, match } : null;
  }
  if (typeof expression !== 'string' || !expression.includes(':')) return null;

  const names = expression.match(PARAMETER) ?? [];
  if (names.length === 0) return null;
  // Each name's first remaining occurrence becomes a capture, so a name used twice captures twice.
  let source = expression;
  for (const name of names) source = source.replace(name, '(.*)');
  let pattern: RegExp;
  try {
    pattern = new RegExp(source);
  } catch {
    return null;
  }
  const found = pattern.exec(path);
  // An empty value names nothing: /card/ is as unknown a link as /card/a/b.
  const first = found?.[1] ?? '';
  if (!found || first === '' || first.includes('/')) return null;

  const record: MatchFields = { path: found[0] };
  const seen = new Set<string>();
  names.forEach((name, i) => {
    const key = name.slice(1);
    if (seen.has(key)) return; // the first capture of a repeated name wins
    seen.add(key);
    record[key] = found[i + 1];
  });
  return record;
}

interface LinkRouter {
  addRoute(expression: RouteExpression, callback: RouteCallback): void;
  /** Calls every matching route's callback; answers whether any matched. */
  evaluateUrl(url: string): boolean;
}

export function createLinkRouter(): LinkRouter {
  const routes: Route[] = [];
  return {
    addRoute(expression, callback) {
      routes.push({ expression, callback });
    },
    evaluateUrl(url) {
      // Drop "zelvo:/" and keep the path's leading slash; the scheme itself is not compared.
      const path = url.slice(SCHEMA.length - 1);
      let matched = false;
      for (const { expression, callback } of routes) {
        const record = matchExpression(expression, path);
        if (record === null) continue;
        matched = true;
        callback({ ...record, SCHEMA });
      }
      return matched;
    },
  };
}

const appRouter = createLinkRouter();

/** The app's route list, kept for the whole run. */
export const addRoute = appRouter.addRoute;
export const evaluateUrl = appRouter.evaluateUrl;
