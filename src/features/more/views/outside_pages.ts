import { settings } from '../../../config/settings';

const RULES = [
  '#yt-masthead-container {display: none;}',
  '#masthead-subnav {display: none;}',
  '#yts-nav {display: none;}',
  '#content {width: 100vw; background-color:#fff;}',
  '#yts-article {width: 100vw; background-color:#fff;}',
  'p, li {font-size: 40px !important}',
  'h1 {font-size: 70px !important}',
  'h2 {font-size: 50px !important; padding: 30px 0 10px;}',
  '#footer-container {display: none;}',
];

/** Hides the terms page's masthead, navigation and footer, lays its content full width on white, enlarges its text. */
export const TERMS_PAGE_STYLE = `${RULES.map((rule) => ' '.repeat(30) + rule).join('\n')}\n${' '.repeat(28)}`;

export const termsPageUrl = (): string => `${settings.videoWebOrigin}/t/terms`;
export const privacyPageUrl = (): string => `${settings.platformPolicyOrigin}/privacy?fg=1`;
