/** JSON schemas shared by the routes. */
export const authHeaders = {
  type: 'object',
  properties: { authorization: { type: 'string', maxLength: 8192 } },
} as const;

export const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
  required: ['id'],
} as const;

export const SHARE_KEY_PATTERN = '^[A-Za-z0-9_-]{16,64}$';

export const hashParams = {
  type: 'object',
  properties: { hash: { type: 'string', pattern: SHARE_KEY_PATTERN } },
  required: ['hash'],
} as const;

/** POST targets that take no body; an empty JSON record is accepted as well. */
export const emptyBody = { type: ['object', 'null'] } as const;

export interface IdParams {
  id: string;
}
export interface HashParams {
  hash: string;
}
