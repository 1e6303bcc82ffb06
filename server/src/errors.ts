/** Error bodies: each member a list of Dutch texts, the form the app shows to the user. */
export type ErrorBody = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
  ) {
    super(Object.values(body).flat().join(' '));
  }
}

export const TEXT = {
  notFound: 'Niet gevonden.',
  notSignedIn: 'Je moet ingelogd zijn om dit te doen.',
  badToken: 'Je sessie is verlopen of ongeldig. Log opnieuw in.',
  badJson: 'Het verzoek bevat geen geldige JSON.',
  tooLarge: 'Het verzoek is te groot.',
  timeout: 'Het verzoek duurde te lang. Probeer het nog eens.',
  badMediaType: 'Dit soort inhoud wordt niet ondersteund.',
  badRequest: 'Het verzoek is ongeldig.',
  required: 'Dit veld is verplicht.',
  wrongType: 'Dit veld heeft een ongeldige waarde.',
  tooLong: (max: number) => `Dit veld mag maximaal ${max} tekens bevatten.`,
  server: 'Er ging iets mis aan onze kant. Probeer het later nog eens.',
  signInUnavailable: 'Inloggen is even niet mogelijk. Probeer het zo nog eens.',
  identityUnavailable: 'We kunnen je foto of video nu niet controleren. Probeer het zo nog eens.',
  mediaUnavailable: 'We kunnen je foto of video nu niet bewaren. Probeer het zo nog eens.',
  methodNotAllowed: 'Deze methode is hier niet toegestaan.',
} as const;

export const notFound = () => new ApiError(404, { detail: [TEXT.notFound] });
export const badRequest = (field: string, text: string) => new ApiError(400, { [field]: [text] });
