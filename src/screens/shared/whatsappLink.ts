/**
 * The address that opens WhatsApp with the card's message. The back end sends its link with the
 * message text unencoded, so the whole address is percent-encoded as a URI (what a URI may hold
 * stays, "%" and everything else is escaped), and the first "&", which would end the text
 * parameter, is escaped too.
 */
export function whatsappLink(whatsappUrl: string): string {
  return encodeURI(whatsappUrl).replace('&', '%26');
}
