/**
 * Matching addresses to screen states and building addresses from states.
 * Pure functions over the state table, shared by the router configuration,
 * the state service and the deep-link routing.
 */
import { FRAME_STATE, STATES, ScreenState, type StateName, findState, fullPattern } from './states';

export type StateParams = Record<string, string>;
export type ParamInput = Record<string, string | number | boolean | null | undefined>;

export interface StateMatch {
  readonly state: ScreenState;
  readonly params: StateParams;
}

/** Decodes one path segment or query value; a malformed escape is kept as it stands. */
export function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits a path into its segments. Empty segments are kept: "/a//b/" gives
 * ["a", "", "b", ""], the final empty segment standing for the final "/".
 */
export function splitPath(path: string): string[] {
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body === '' ? [] : body.split('/');
}

export function joinPath(segments: readonly string[]): string {
  return '/' + segments.join('/');
}

/** Splits "path?query" into the path and its decoded query values (first value of a key wins). */
export function splitAddress(address: string): { path: string; query: StateParams } {
  const hashAt = address.indexOf('#');
  const noHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const q = noHash.indexOf('?');
  const path = q >= 0 ? noHash.slice(0, q) : noHash;
  const query: StateParams = {};
  if (q >= 0) {
    for (const pair of noHash.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodePart((eq >= 0 ? pair.slice(0, eq) : pair).replace(/\+/g, ' '));
      const value = eq >= 0 ? decodePart(pair.slice(eq + 1).replace(/\+/g, ' ')) : '';
      if (!(key in query)) query[key] = value;
    }
  }
  return { path, query };
}

const compiled = new Map<string, string[]>();
function patternOf(state: ScreenState): string[] {
  let segs = compiled.get(state.name);
  if (!segs) {
    segs = splitPath(fullPattern(state));
    compiled.set(state.name, segs);
  }
  return segs;
}

/**
 * Matches decoded path segments against one state's pattern. Every segment must
 * match: literals exactly, ":name" any text (also empty). The final "/" counts.
 */
export function matchSegments(state: ScreenState, segments: readonly string[]): StateParams | null {
  const pattern = patternOf(state);
  if (pattern.length !== segments.length) return null;
  const params: StateParams = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) params[p.slice(1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return params;
}

/** The states an address can show, in matching order (the abstract frame is never shown). */
const SHOWN = STATES.filter((s) => s.name !== FRAME_STATE);

/**
 * The state an address ("/main/galleries/12?imageId=3") resolves to, with its
 * path parameters and the declared query parameters; null when nothing matches.
 */
export function matchAddress(address: string): StateMatch | null {
  const { path, query } = splitAddress(address);
  const segments = splitPath(path).map(decodePart);
  for (const state of SHOWN) {
    const params = matchSegments(state, segments);
    if (params) {
      for (const key of state.query) if (key in query) params[key] = query[key];
      return { state, params };
    }
  }
  return null;
}

function text(value: ParamInput[string]): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/**
 * The address of a state with the given parameters. Path parameters that are
 * missing become empty segments; query parameters are added when given; any
 * parameter the state does not declare is dropped.
 */
export function buildAddress(stateName: StateName, params: ParamInput = {}): string {
  const state = findState(stateName);
  if (!state) throw new Error(`Unknown screen state "${stateName}"`);
  const path = patternOf(state)
    .map((p) => (p.startsWith(':') ? encodeURIComponent(text(params[p.slice(1)]) ?? '') : p))
    .join('/');
  const query = state.query
    .filter((key) => text(params[key]) !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(text(params[key])!)}`)
    .join('&');
  return '/' + path + (query ? '?' + query : '');
}

/** The in-app link of a state: "#" followed by its address. */
export function stateHref(stateName: StateName, params: ParamInput = {}): string {
  return '#' + buildAddress(stateName, params);
}

/** True when `name` is `ancestor` or nested in it ("main.dh" is below "main"). */
export function isSameOrBelow(name: string | undefined, ancestor: string): boolean {
  return !!name && (name === ancestor || name.startsWith(ancestor + '.'));
}

/**
 * The list state of the section an address belongs to: "main." followed by the
 * first segment of the state's own pattern ("/galleries/:galleryId" → "main.galleries").
 */
export function sectionListState(state: ScreenState): string {
  const first = splitPath(state.url)[0] ?? '';
  return `${FRAME_STATE}.${first}`;
}
