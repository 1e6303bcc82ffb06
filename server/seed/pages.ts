/** Content pages served under /v1/content-pages/<slug>/. */
export interface SeedPage {
  /**
   * Last part of the page's address, so renaming one breaks links to it. The slugs are English
   * while the titles and texts are Dutch; neither can be derived from the other.
   */
  slug: string;
  /**
   * Kept apart from the body, which opens with its own top-level heading. The two may differ: 'Hoe
   * werkt het?' stands above a body headed 'Hoe werkt Zelvo?'. Showing both therefore gives two
   * headings.
   */
  title: string;
  /**
   * Markdown in a template string, so line breaks and blank lines are content. On the contact page
   * each answer follows its bold question after a single line break, which standard Markdown joins
   * into one paragraph.
   */
  body: string;
}

/**
 * Three fixed pages, each with its own slug. The list does not enforce that, so a new page needs a
 * slug not yet used here.
 */
export const PAGES: SeedPage[] = [
  {
    slug: 'how-does-it-work',
    title: 'Hoe werkt het?',
    body: `# Hoe werkt Zelvo?

Met Zelvo geef je in een paar minuten een digitale gift card, met een persoonlijke foto, video of boodschap.

## Een gift card geven

1. Kies een gift card in de shop en bepaal het bedrag.
2. Voeg een foto, video of bericht toe.
3. Vul in voor wie de kaart is en van wie hij komt.
4. Betaal met iDEAL.
5. Verstuur de kaart via WhatsApp.

## Een gift card ontvangen

- Open de link die je hebt gekregen in de Zelvo app.
- Log in of maak gratis een account aan.
- De kaart staat nu in je wallet onder **te besteden**.

## Besteden

Activeer de kaart in je wallet. Daarna laat je de **barcode** scannen in de winkel, of gebruik je het kaartnummer en de pincode online.

Heb je een *Zelvo Keuzekaart* gekregen? Dan ruil je die eerst voor een gift card naar keuze.

Nog vragen? Kijk op de pagina [Contact](https://zelvo.example/contact).`,
  },
  {
    slug: 'contact',
    title: 'Contact',
    body: `# Contact

We helpen je graag!

## Klantenservice

- E-mail: [hallo@zelvo.example](mailto:hallo@zelvo.example)
- Telefoon: 020 123 45 67 (maandag tot en met vrijdag, 9:00 tot 17:00)

## Veelgestelde vragen

**Mijn betaling is gelukt, maar ik zie mijn kaart niet.**
Trek het scherm van je wallet omlaag om te verversen. Lukt het dan nog niet? Stuur ons je referentienummer.

**Ik heb de kaart naar de verkeerde persoon gestuurd.**
Neem zo snel mogelijk contact met ons op, dan kijken we wat we kunnen doen.`,
  },
  {
    slug: 'general-conditions',
    title: 'Algemene voorwaarden',
    body: `# Algemene voorwaarden

*Versie 1.0*

## Artikel 1: Definities

1. **Zelvo**: de dienst waarmee digitale gift cards worden gekocht, gegeven en besteed.
2. **Gebruiker**: iedereen met een Zelvo-account.
3. **Gift card**: een digitaal tegoed dat bij een aangesloten winkel besteed kan worden.

## Artikel 2: Account

- Je bent zelf verantwoordelijk voor het geheimhouden van je wachtwoord.
- Je moet minimaal 16 jaar oud zijn om een account aan te maken.

## Artikel 3: Aankoop en betaling

Een gift card is gekocht zodra de betaling via iDEAL is gelukt. Het bedrag van een gift card kan niet worden teruggestort.

## Artikel 4: Geldigheid

De geldigheid staat bij elke gift card vermeld. Na het verstrijken van de geldigheid vervalt het tegoed.

## Artikel 5: Privacy

We gaan zorgvuldig om met je gegevens. Lees meer in onze [privacyverklaring](https://zelvo.example/privacy).`,
  },
];
