export interface UserAttributes {
  email?: string;
  given_name?: string;
  'custom:newsletter_on_signup'?: string;
  [name: string]: string | undefined;
}

/** The identity service's record of the signed-in user; `{}` when nobody is signed in. */
export interface UserRecord {
  username?: string;
  userId?: string;
  attributes?: UserAttributes;
}

export interface GetUserOptions {
  /** Read the attributes from the pool rather than from the sign-in's local copy. */
  bypassCache?: boolean;
}

/** A failed identity call: the service's exception name and its English text. */
export interface IdentityError {
  code: string;
  message: string;
}
