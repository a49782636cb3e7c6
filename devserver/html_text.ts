/** The platform's and the shop's names come with "&quot;", "&#39;" and "&amp;"; this is their plain text. */
export function plainText(text: string): string {
  return text.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
}
