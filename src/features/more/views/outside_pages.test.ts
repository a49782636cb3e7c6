/*
 * Pins the exact whitespace of the style text and checks that it survives being embedded in a
 * script.
 */
import { addStyleCall } from '../../store/views/in_app_browser';
import { TERMS_PAGE_STYLE } from './outside_pages';

describe('the terms page style text', () => {
  it('is nine indented rules, line feed separated, 655 characters', () => {
    const lines = TERMS_PAGE_STYLE.split('\n');
    expect(lines).toHaveLength(10);
    expect(lines.slice(0, 9).every((line) => /^ {30}\S/.test(line))).toBe(true);
    expect(lines[9]).toBe(' '.repeat(28));
    expect(TERMS_PAGE_STYLE).toHaveLength(655);
  });

  it('reaches the page script unchanged, line feeds and quotes included', () => {
    const addStyle = jest.fn();
    for (const css of [TERMS_PAGE_STYLE, `a::after { content: "\\"'"; }\n</style>`]) {
      // Running the generated script makes bad escaping fail, either as a syntax error or as a
      // changed argument.
      new Function('addStyle', addStyleCall(css))(addStyle);
      expect(addStyle).toHaveBeenLastCalledWith(css);
    }
  });
});
