/**
 * Metro's content hash in a file name (`index-<hash>.js`, `logo.<hash>@2x.png`): a file named so
 * never changes, since new content gets a new name.
 */
export const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
