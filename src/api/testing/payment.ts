export type PaymentChoice = 'paid' | 'cancelled' | 'expired' | 'failed' | 'open';

/**
 * Decides a payment on the local payment page as a tester would: submits its form with the
 * chosen outcome. Resolves with the page's redirect target (the return link into the app).
 */
export async function payOrder(paymentUrl: string, choice: PaymentChoice): Promise<string> {
  const page = await fetch(paymentUrl);
  const html = await page.text();
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`no payment form on ${paymentUrl}`);
  const answer = await fetch(new URL(action, paymentUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ status: choice }).toString(),
    redirect: 'manual',
  });
  if (answer.status !== 303) throw new Error(`payment page answered ${answer.status}`);
  return answer.headers.get('location') ?? '';
}
