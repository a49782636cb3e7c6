import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json } from '../http';

/** The shop's desktop product address that a partner link is made for. */
const DESKTOP_PRODUCT = /^https?:\/\/www\.coupang\.com\/vp\/products\/\d+/i;

/** Where the stand-in's partner links point: the shop's partner redirect, with the product address. */
export const PARTNER_LINK_BASE = 'https://link.coupang.com/re/AFFSDP?lptag=TAVIX&pageKey=';

/** GET /1.3.4/store/get_coupang_link?url=…: the partner link of a desktop product address. */
function partnerLink(ctx: RequestContext): Answer {
  const url = ctx.query.get('url') ?? '';
  if (!DESKTOP_PRODUCT.test(url))
    throw new HttpError(400, '"url" must be a desktop product address of the shop');
  return json(200, { code: 200, message: 'success', result: PARTNER_LINK_BASE + encodeURIComponent(url) });
}

export const partnerLinkRoutes: readonly Route[] = [
  { port: 3000, method: 'GET', path: '/1.3.4/store/get_coupang_link', handle: partnerLink },
];
