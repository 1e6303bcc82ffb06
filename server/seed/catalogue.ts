/** The catalogue of the local back end: invented shops with Dutch texts. */

export type Pattern = 'circles' | 'stripes' | 'waves' | 'dots' | 'diamonds';

/**
 * The look of a card, held as plain data: hex colours, a pattern name and a text, with no image
 * path, so whatever draws the card has to build the picture from these values alone.
 */
export interface ProductDesign {
  /** Gradient from the top-left to the bottom-right corner. */
  colors: [string, string];
  /**
   * A single colour beside the two gradient ends, written like them as "#" and six hex digits.
   * Each entry picks one that differs from both ends, such as #FFFFFF on the run from #FF5500 to
   * #8C5ABF.
   */
  accent: string;
  /**
   * One of the five names in Pattern, so a misspelt name fails the type check instead of reaching
   * the drawing code. Patterns are shared between products: 'dots' serves both smulhuys and
   * filmzaal-noord, so a pattern does not identify a product.
   */
  pattern: Pattern;
  /** Drawn on the card: capitals, digits and spaces. */
  label: string;
}

/**
 * One product as it is written by hand in the list below. Optional fields carry meaning by being
 * absent, so code that reads them has to handle undefined; the required ones must be filled in for
 * each product, even where a text has little to say.
 */
export interface SeedProduct {
  /**
   * Identifies the product and is different for each entry in the list; keep it so when adding
   * one. The slugs use lower-case letters and hyphens only, which lets them stand in a URL path
   * without escaping.
   */
  slug: string;
  /**
   * Written out separately because it cannot be derived from the slug: 'speelgoed-knikker' is
   * named 'Speelgoedparadijs Knikker', and 'wellness-warme-bron' gains the word 'De'.
   */
  name: string;
  /**
   * Set only on the Keuzekaart, which the recipient first exchanges for another gift card instead
   * of spending it at a shop. Absent on the other entries, so undefined has to be read as false.
   */
  is_generic?: boolean;
  /**
   * Lower bound for an amount. It comes as a pair with max_value: an entry has both or neither.
   * Smulhuys and Platenbar Groef have neither, which leaves their value_choices as the only
   * amounts the entry states.
   */
  min_value?: number;
  /**
   * Upper bound that goes with min_value. The listed choices may stop well below it:
   * reisbureau-verre-horizon offers 100, 250 and 500 while its maximum is 1000.
   */
  max_value?: number;
  /**
   * Suggested amounts in ascending order. Where the entry has bounds, each choice lies within
   * them, and one may equal a bound: filmzaal-noord starts at 10 with a min_value of 10. Amounts
   * are not always whole: platenbar-groef has 12.5, which is 1250 when counted in hundredths, so
   * storing the raw value as an integer would lose the half.
   */
  value_choices: number[];
  /**
   * A single line of Markdown in which some entries use ** for bold, so showing it as plain text
   * would leave the asterisks visible.
   */
  description_short: string;
  /**
   * Markdown with block structure in most entries: headings, numbered and bulleted lists, links
   * and, for tuincentrum-groenhof, a quote. The blank lines inside the template strings separate
   * those blocks and must survive storage; folding the whitespace would run headings and lists
   * together.
   */
  description_long: string;
  /**
   * Markdown as well. An entry either points to standardConditions or brings its own text, which
   * then replaces the shared one completely: smulhuys lists two rules of its own and does not
   * include the shared ones.
   */
  conditions_text: string;
  /**
   * How and where the card can be used, in Markdown. It can limit the place: Trapkracht cards are
   * for the shops and not the web shop, a rule that exists here only as text and in no other field
   * of the entry.
   */
  spending_text: string;
  /**
   * The validity in words for the reader. Nothing derives it from validity_months, so the two have
   * to be changed together: 24 months goes with '2 jaar', 36 with '3 jaar', and an entry without
   * months says 'Onbeperkt geldig.'
   */
  expiration_text: string;
  /**
   * Present, as true, on smulhuys and wellness-warme-bron only. It is independent of the validity:
   * the first has a term of 12 months and the second has no end date.
   */
  disable_refresh?: boolean;
  /**
   * Required, so an entry has to state false outright, as filmzaal-noord, muziekwinkel-toonladder
   * and platenbar-groef do. It says only whether there is such an image; the entry holds no path
   * to it.
   */
  has_header_image: boolean;
  /** Months a card stays valid after purchase; absent means no end date. */
  validity_months?: number;
  /**
   * The literal union lets the type check refuse any other length, such as 18. A number of 16 or
   * 19 digits can exceed 9007199254740991, the largest integer a JavaScript number holds exactly,
   * so numbers of this length belong in strings.
   */
  card_number_length: 16 | 19;
  /**
   * The entries use 4 or 6, but the type accepts any number, so a wrong length here is not caught
   * at compile time. It is required even where code_display_fields leaves the security code out,
   * as with smulhuys.
   */
  security_code_length: number;
  /**
   * Which codes are meant to be shown, with card_number first wherever both are listed. Leaving
   * out 'security_code' does not mean the length is missing: speelgoed-knikker lists only the card
   * number and still has a security_code_length of 4.
   */
  code_display_fields: ('card_number' | 'security_code')[];
  /**
   * Required, so there is no default look to fall back on. The label inside it is a shortened form
   * of the name, at most ten characters in this list: 'Wellness De Warme Bron' becomes 'WARME
   * BRON'.
   */
  design: ProductDesign;
}

/**
 * Shared by the entries without conditions of their own, so an edit here changes all of them at
 * once. The lines after the first start at the margin on purpose: indentation inside a template
 * string becomes part of the text, and enough of it would change how Markdown reads the list.
 */
const standardConditions = `- De gift card is niet inwisselbaar voor contant geld.
- Bij verlies of diefstal wordt de gift card niet vervangen.
- Lees de [algemene voorwaarden](https://zelvo.example/voorwaarden) voor alle details.`;

/**
 * An ordinary array, so importing modules share the same objects and a change made by one is seen
 * by the others; copy an entry before altering it. The type annotation checks each entry for
 * missing fields and unknown pattern names, but not that slugs differ, that choices lie within the
 * bounds, or that the validity text matches the months. Those rules rest on whoever edits the
 * list.
 */
export const CATALOGUE: SeedProduct[] = [
  {
    slug: 'zelvo-keuzekaart',
    name: 'Zelvo Keuzekaart',
    is_generic: true,
    min_value: 10,
    max_value: 150,
    value_choices: [25, 50, 75],
    description_short:
      'Laat de ontvanger **zelf kiezen** bij welke winkel de gift card besteed wordt.',
    description_long: `## Zo werkt de Keuzekaart

1. Jij kiest het bedrag en voegt een persoonlijke boodschap toe.
2. De ontvanger opent de kaart in de Zelvo app.
3. De ontvanger ruilt de kaart voor een gift card naar keuze.

Twijfel je nog? Met de Keuzekaart zit je *altijd* goed.`,
    conditions_text: standardConditions,
    spending_text: `Ruil de Keuzekaart in de app voor een van de gift cards uit ons assortiment. Daarna besteed je die bij de gekozen winkel.`,
    expiration_text: 'De Keuzekaart is **12 maanden** geldig na aankoop.',
    has_header_image: true,
    validity_months: 12,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#FF5500', '#8C5ABF'],
      accent: '#FFFFFF',
      pattern: 'circles',
      label: 'KEUZEKAART',
    },
  },
  {
    slug: 'boekhuis-letterland',
    name: 'Boekhuis Letterland',
    min_value: 10,
    max_value: 100,
    value_choices: [15, 25, 50],
    description_short:
      'Romans, kookboeken en prentenboeken bij **meer dan 80 winkels** in het land.',
    description_long: `## Over Boekhuis Letterland

Boekhuis Letterland is de boekwinkel om de hoek. Je vindt er:

- de nieuwste romans en thrillers;
- kinderboeken voor elke leeftijd;
- cadeauboeken en agenda's.

Bekijk alle winkels op [letterland.example](https://letterland.example/winkels).`,
    conditions_text: standardConditions,
    spending_text: `Laat de code scannen bij de kassa of vul hem in bij het afrekenen in de webwinkel.`,
    expiration_text: 'Geldig tot **2 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 24,
    card_number_length: 19,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#1D3557', '#457B9D'],
      accent: '#F1FAEE',
      pattern: 'stripes',
      label: 'LETTERLAND',
    },
  },
  {
    slug: 'fietsplein-trapkracht',
    name: 'Fietsplein Trapkracht',
    min_value: 25,
    max_value: 250,
    value_choices: [50, 100, 150],
    description_short: 'Voor een nieuwe fiets, een onderhoudsbeurt of die mooie fietstassen.',
    description_long: `## Trapkracht

Bij Fietsplein Trapkracht vind je stadsfietsen, e-bikes en alles voor onderweg.

### Populair

- Onderhoudsbeurt
- Fietsverlichting
- Sloten en tassen`,
    conditions_text: standardConditions,
    spending_text: 'Besteedbaar in alle **Trapkracht**-winkels. Niet geldig in de webwinkel.',
    expiration_text: 'Onbeperkt geldig.',
    has_header_image: true,
    card_number_length: 16,
    security_code_length: 6,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#2A9D8F', '#264653'],
      accent: '#E9C46A',
      pattern: 'waves',
      label: 'TRAPKRACHT',
    },
  },
  {
    slug: 'smulhuys',
    name: 'Smulhuys',
    value_choices: [25, 50, 100],
    description_short: 'Uit eten bij een van de **Smulhuys**-restaurants.',
    description_long: `## Lekker uit eten

Smulhuys heeft restaurants in twaalf steden. Reserveer een tafel op [smulhuys.example](https://smulhuys.example/reserveren) en betaal met je gift card.`,
    conditions_text: `- Niet geldig in combinatie met andere acties.
- Fooi kan niet met de gift card betaald worden.`,
    spending_text: 'Laat de code zien bij het afrekenen.',
    expiration_text: 'Geldig tot **1 jaar** na aankoop.',
    disable_refresh: true,
    has_header_image: true,
    validity_months: 12,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number'],
    design: {
      colors: ['#9B2226', '#EE9B00'],
      accent: '#FFF3B0',
      pattern: 'dots',
      label: 'SMULHUYS',
    },
  },
  {
    slug: 'draadwerk-mode',
    name: 'Draadwerk Mode',
    min_value: 10,
    max_value: 150,
    value_choices: [25, 50, 75],
    description_short: 'Dames-, heren- en kindermode bij Draadwerk.',
    description_long: `## Draadwerk

Van basics tot feestkleding: bij Draadwerk vind je het allemaal.

- Gratis retour in de winkel
- Ook online te besteden`,
    conditions_text: standardConditions,
    spending_text: `- **In de winkel**: laat de barcode scannen.
- **Online**: vul kaartnummer en pincode in bij het afrekenen.`,
    expiration_text: 'Geldig tot **2 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 24,
    card_number_length: 19,
    security_code_length: 6,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#3D0C11', '#D80032'],
      accent: '#F9DEC9',
      pattern: 'diamonds',
      label: 'DRAADWERK',
    },
  },
  {
    slug: 'filmzaal-noord',
    name: 'Filmzaal Noord',
    min_value: 10,
    max_value: 50,
    value_choices: [10, 20, 30],
    description_short: 'Een avondje film met popcorn in **Filmzaal Noord**.',
    description_long:
      'Filmzaal Noord draait elke dag de nieuwste films en klassiekers. Op woensdag is er de *filmclub*.',
    conditions_text: '',
    spending_text: 'Te besteden aan tickets en bij de snackbar.',
    expiration_text: 'Geldig tot **1 jaar** na aankoop.',
    has_header_image: false,
    validity_months: 12,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#10002B', '#5A189A'],
      accent: '#FFD60A',
      pattern: 'dots',
      label: 'FILMZAAL',
    },
  },
  {
    slug: 'tuincentrum-groenhof',
    name: 'Tuincentrum Groenhof',
    min_value: 10,
    max_value: 200,
    value_choices: [20, 40, 75],
    description_short: 'Planten, potten en alles voor de tuin.',
    description_long: `## Groenhof

Ons tuincentrum heeft een grote kas met kamerplanten en een buitenafdeling met bomen en struiken.

> Tip: in het voorjaar zijn er elke zaterdag workshops.`,
    conditions_text: standardConditions,
    spending_text: '',
    expiration_text: 'Geldig tot **3 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 36,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#386641', '#A7C957'],
      accent: '#F2E8CF',
      pattern: 'circles',
      label: 'GROENHOF',
    },
  },
  {
    slug: 'speelgoed-knikker',
    name: 'Speelgoedparadijs Knikker',
    min_value: 5,
    max_value: 75,
    value_choices: [10, 15, 25],
    description_short: 'Speelgoed, spellen en knutselspullen voor jong en oud.',
    description_long: `## Knikker

- Bordspellen
- Bouwstenen
- Knutselen en tekenen`,
    conditions_text: '',
    spending_text: '',
    expiration_text: 'Geldig tot **2 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 24,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number'],
    design: {
      colors: ['#FFBE0B', '#FB5607'],
      accent: '#3A86FF',
      pattern: 'diamonds',
      label: 'KNIKKER',
    },
  },
  {
    slug: 'wellness-warme-bron',
    name: 'Wellness De Warme Bron',
    min_value: 50,
    max_value: 500,
    value_choices: [75, 100, 150],
    description_short: 'Een dag ontspannen in sauna, baden en massagesalon.',
    description_long: `## De Warme Bron

Geniet van **acht sauna's**, een buitenbad en een restaurant. Boek je massage op [warmebron.example](https://warmebron.example).`,
    conditions_text: `1. Minimumleeftijd 18 jaar.
2. Reserveren is verplicht.`,
    spending_text: 'Te besteden aan entree, behandelingen en in het restaurant.',
    expiration_text: 'Onbeperkt geldig.',
    disable_refresh: true,
    has_header_image: true,
    card_number_length: 19,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#6D597A', '#E56B6F'],
      accent: '#FFE8D6',
      pattern: 'waves',
      label: 'WARME BRON',
    },
  },
  {
    slug: 'koffiebranderij-bonenberg',
    name: 'Koffiebranderij Bonenberg',
    min_value: 5,
    max_value: 50,
    value_choices: [10, 15, 20],
    description_short: 'Versgebrande koffie en thee uit eigen branderij.',
    description_long:
      'Bonenberg brandt elke week verse bonen. Proef ze in een van onze koffiebars of neem een zak mee naar huis.',
    conditions_text: '',
    spending_text: '',
    expiration_text: 'Geldig tot **1 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 12,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number'],
    design: {
      colors: ['#603808', '#A47148'],
      accent: '#FFEDD8',
      pattern: 'circles',
      label: 'BONENBERG',
    },
  },
  {
    slug: 'muziekwinkel-toonladder',
    name: 'Muziekwinkel Toonladder',
    min_value: 10,
    max_value: 150,
    value_choices: [25, 50, 100],
    description_short: 'Instrumenten, bladmuziek en accessoires.',
    description_long: `## Toonladder

Gitaren, piano's en drums om uit te proberen in de winkel. Ook voor snaren en stemapparaten.`,
    conditions_text: standardConditions,
    spending_text:
      'Te besteden in de winkel en op [toonladder.example](https://toonladder.example).',
    expiration_text: 'Geldig tot **2 jaar** na aankoop.',
    has_header_image: false,
    validity_months: 24,
    card_number_length: 16,
    security_code_length: 6,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#14213D', '#FCA311'],
      accent: '#E5E5E5',
      pattern: 'stripes',
      label: 'TOONLADDER',
    },
  },
  {
    slug: 'sportzaak-buitenspel',
    name: 'Sportzaak Buitenspel',
    min_value: 20,
    max_value: 200,
    value_choices: [25, 50, 100],
    description_short: 'Sportkleding, schoenen en materiaal voor elke sport.',
    description_long: `## Buitenspel

- Hardloopschoenen met gratis looptest
- Voetbal, hockey en tennis
- Fitnessmateriaal`,
    conditions_text: standardConditions,
    spending_text: 'Laat de barcode scannen bij de kassa.',
    expiration_text: 'Geldig tot **2 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 24,
    card_number_length: 19,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#0077B6', '#00B4D8'],
      accent: '#CAF0F8',
      pattern: 'stripes',
      label: 'BUITENSPEL',
    },
  },
  {
    slug: 'platenbar-groef',
    name: 'Platenbar Groef',
    value_choices: [10, 12.5, 25],
    description_short: "Vinyl, cd's en een kop koffie in de **Platenbar**.",
    description_long:
      'Bij Platenbar Groef luister je eerst en koop je daarna. Elke vrijdag nieuwe binnenkomers.',
    conditions_text: '',
    spending_text: 'Alleen te besteden in de winkel.',
    expiration_text: 'Onbeperkt geldig.',
    has_header_image: false,
    card_number_length: 16,
    security_code_length: 4,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#222222', '#555555'],
      accent: '#FF5500',
      pattern: 'circles',
      label: 'GROEF',
    },
  },
  {
    slug: 'reisbureau-verre-horizon',
    name: 'Reisbureau Verre Horizon',
    min_value: 50,
    max_value: 1000,
    value_choices: [100, 250, 500],
    description_short: 'Op reis met Verre Horizon: stedentrips, zon en avontuur.',
    description_long: `## Verre Horizon

Boek je reis bij een van onze reisadviseurs.

1. Kies je bestemming.
2. Vraag een offerte aan.
3. Betaal (een deel) met je gift card.`,
    conditions_text: standardConditions,
    spending_text: '',
    expiration_text: 'Geldig tot **3 jaar** na aankoop.',
    has_header_image: true,
    validity_months: 36,
    card_number_length: 16,
    security_code_length: 6,
    code_display_fields: ['card_number', 'security_code'],
    design: {
      colors: ['#FF7B00', '#FFD000'],
      accent: '#03045E',
      pattern: 'waves',
      label: 'HORIZON',
    },
  },
];
