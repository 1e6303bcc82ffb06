/** Texts the account forms share. */
export const NO_EMAIL = 'Er is geen e-mailadres ingevoerd.';
export const NO_PASSWORD = 'Er is geen wachtwoord ingevoerd.';
export const NO_FIRST_NAME = 'Er is geen voornaam ingevoerd.';
export const TERMS_REQUIRED = 'Akkoord gaan met de gebruiksvoorwaarden is verplicht.';
export const OLD_PASSWORD_REQUIRED = 'Huidige wachtwoord is verplicht.';
export const NEW_PASSWORD_REQUIRED = 'Nieuwe wachtwoord is verplicht.';
export const NAME_REQUIRED = 'Een naam invullen is verplicht.';

/** The service's own wordings for a password that is too short, fed through the error table. */
export const SHORT_OLD_PASSWORD_MESSAGE = 'Invalid password';
export const SHORT_NEW_PASSWORD_MESSAGE = 'Validation error password';
export const MIN_PASSWORD_LENGTH = 8;

export const TERMS_PAGE = { title: 'Algemene voorwaarden', slug: 'general-conditions' };
