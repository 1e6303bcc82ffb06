interface MapEntry {
  message: string;
  pattern: RegExp;
  display?: string;
}

/** Service messages to Dutch texts; the first matching row wins. */
export const MapEntries: readonly MapEntry[] = [
  { message: 'Dit veld is verplicht', pattern: /given_name.*is.*required/i },
  {
    message: 'Ongeldig e-mailadres formaat',
    pattern: /userAlias.*failed.*constraint.*expression/i,
  },
  { message: 'Ongeldig e-mailadres formaat', pattern: /username.*should.*email/i },
  { message: 'Ongeldig e-mailadres of wachtwoord', pattern: /user.*not.*exist/i },
  { message: 'Ongeldig e-mailadres of wachtwoord', pattern: /user.*is.*disabled/i },
  { message: 'Deze gebruiker bestaat al', pattern: /user.*already.*exist/i },
  {
    message: 'Er bestaat al een account voor dit e-mailadres',
    pattern: /account.*already.*exists/i,
  },
  { message: 'Ongeldig e-mailadres of wachtwoord', pattern: /incorrect.*username.*password/i },
  { message: 'Het ingevoerde wachtwoord is niet juist', pattern: /invalid.*password/i },
  { message: 'Het wachtwoord moet minimaal 8 tekens bevatten', pattern: /validation.*password/i },
  {
    message: 'Het wachtwoord moet minimaal 8 tekens bevatten',
    pattern: /conform.*policy.*password.*not.*long.*enough/i,
  },
  {
    message: 'Ongeldig telefoonnummer formaat',
    pattern: /invalid.*phone/i,
    display: 'Ongeldig telefoonnummer formaat. Gebruik het formaat +12345678900',
  },
  {
    message: 'Te veel pogingen gedaan, probeer het over een tijdje nog eens.',
    pattern: /attempt.*limit.*exceeded/i,
  },
  { message: 'Ongeldig e-mailadres formaat', pattern: /username.*failed.*constraint.*expression/i },
];

/** The Dutch text for a service message, or the message itself when no row knows it. */
export function mapIdentityError(message: string): string {
  const entry = MapEntries.find((row) => row.pattern.test(message));
  if (!entry) return message;
  return entry.display ?? entry.message;
}
