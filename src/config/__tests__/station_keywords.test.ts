/*
 * Checks that parseSettings keeps the stationKeywords table entry by entry and refuses one that
 * doesn't map texts to texts.
 */
import defaults from '../../../config/settings.defaults.json';
import { parseSettings, SettingsError } from '../settings';

describe('stationKeywords', () => {
  test('the committed table maps the six station slugs to their keywords', () => {
    // Empty keywords survive: textTable refuses only values that aren't strings.
    expect(parseSettings(defaults).stationKeywords).toEqual({
      'kilele-fm': '',
      'pwani-radio': '',
      'savanna-sound': 'savanna-sound',
      'nairobi-talk': 'sports',
      'rift-gospel': 'rift gospel',
      'mashinani-fm': 'health',
    });
  });

  test('an absent table is empty', () => {
    // Rest destructuring drops the key altogether, so the parser sees undefined; null would be
    // refused.
    const { stationKeywords: _omitted, ...rest } = defaults;
    expect(parseSettings(rest).stationKeywords).toEqual({});
  });

  test.each([['a list', ['kilele-fm']], ['a number as keyword', { 'kilele-fm': 3 }], ['a text', 'kilele-fm']])('%s is refused', (_name, table) => {
    expect(() => parseSettings({ ...defaults, stationKeywords: table })).toThrow(SettingsError);
  });
});
