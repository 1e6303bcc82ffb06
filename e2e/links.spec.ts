/*
 * Two journeys around a gift card's web address. The first buys a card through the helpers, takes
 * the link out of the WhatsApp text that came with it and follows that link in the browser as a
 * second account, up to the card's detail. The second needs no account: it requests the served
 * files and the raw HTML directly, and opens a page only at the end, for its title.
 */
import { buyPaidOrder, createAccount, newAddress, type PaidCard } from './cards.helpers';
import { expect, test } from './fixtures';
import { markOnboarded, signInFromReceive } from './journeys.helpers';

test('the one link of the WhatsApp text, the web address, opens the card and takes it over', async ({
  page,
  webUrl,
  pageErrors,
}) => {
  const buyerToken = await createAccount(newAddress('sanne'), 'Sanne');
  const { card } = await buyPaidOrder<PaidCard & { whatsapp_url: string }>(
    buyerToken,
    'Boekhuis Letterland',
    { value: 25 },
  );
  // `searchParams.get` has already undone the percent-encoding, so the pattern below sees a plain
  // address. Without a text, `match` answers null and the comparison fails there, which is why
  // `links![0]` further down can rely on a link.
  const text = new URL(card.whatsapp_url).searchParams.get('text') ?? '';
  // One link only: WhatsApp makes no other scheme tappable, and this one opens the app too.
  const links = text.match(/\b[a-z]+:\/\/\S+/g);
  expect(links).toEqual([`${webUrl}/card/${card.share_key}`]);

  const recipient = newAddress('daan');
  await createAccount(recipient, 'Daan');
  await markOnboarded(page);
  await page.goto(links![0]);
  await expect(page.getByTestId('receive-signed-out').getByText('€25,-')).toBeVisible();
  await signInFromReceive(page, recipient);
  const detail = page.getByTestId('card-detail');
  await expect(detail.getByText('Boodschap van Sanne')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Activeren' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the site serves the phones’ link files, a robots file and a preview that tells nothing of the card', async ({
  page,
  webUrl,
  request,
}) => {
  for (const file of ['apple-app-site-association', 'assetlinks.json']) {
    const answer = await request.get(`${webUrl}/.well-known/${file}`);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('application/json');
    expect(JSON.stringify(await answer.json())).toContain('nl.zelvo.app');
  }
  const robots = await request.get(`${webUrl}/robots.txt`);
  expect(await robots.text()).toContain('Disallow: /card/');

  // What a chat reads from a card link: the page as served, before any script runs.
  const html = await (await request.get(`${webUrl}/card/abc123`)).text();
  // Collects the tags into one object, property to content; the leading comma skips the whole
  // match. `content` must directly follow the name, or the tag is left out and its key is missing
  // below.
  const meta = Object.fromEntries(
    [...html.matchAll(/<meta (?:property|name)="((?:og|twitter):[^"]+)" content="([^"]*)"/g)].map(
      ([, key, value]) => [key, value],
    ),
  );
  expect(meta).toMatchObject({
    'og:title': 'Zelvo – gift cards geven, bewaren en besteden',
    'og:image': `${webUrl}/og-image.png`,
    'twitter:card': 'summary_large_image',
    'twitter:image': `${webUrl}/og-image.png`,
  });
  expect(JSON.stringify(meta)).not.toContain('abc123');
  const image = await request.get(meta['og:image']);
  expect(image.headers()['content-type']).toBe('image/png');

  await page.goto(webUrl);
  await expect(page).toHaveTitle('Zelvo – gift cards geven, bewaren en besteden');
});
