/** @jest-environment node */
import { parseSource, readSources, renderL10n, staleFiles } from './gen-l10n';

// Checks the message sources on disk against the generated tables, then feeds hand-made bad input
// to the parser and the renderer, expecting each to throw an error that names the problem.
describe('gen-l10n', () => {
  it('has written the generated tables from the current sources', () => {
    expect(staleFiles()).toEqual([]);
  });

  it('carries the same 150 keys in both languages', () => {
    const sources = readSources();
    // Sorted because array equality depends on order, while the two sources may list their keys
    // differently.
    expect(Object.keys(sources.ms).sort()).toEqual(Object.keys(sources.en).sort());
    // Counting one language is enough after the equality above; adding or removing a message means
    // changing this number.
    expect(Object.keys(sources.ms)).toHaveLength(150);
  });

  it('refuses sources that would make a broken table', () => {
    const sources = readSources();
    // Rest destructuring copies every key but version, so only the Malay side lacks it and
    // sources.ms stays whole.
    const { version: _dropped, ...short } = sources.ms;
    expect(() => renderL10n({ en: sources.en, ms: short })).toThrow(/missing version/);
    type Case = [text: string, error: RegExp];
    const cases: Case[] = [
      ['{"@@locale":"en","a":"x"}', /"@@locale" must be "ms"/],
      ['{"@@locale":"ms","Bad-Key":"x"}', /not a usable message key/],
      ['{"@@locale":"ms","constructor":"x"}', /not a usable message key/],
      ['{"@@locale":"ms","a":""}', /non-empty text/],
      ['{"@@locale":"ms","a":3}', /non-empty text/],
      ['{"@@locale":"ms","a":"Hello {name}"}', /placeholder/],
      ['[]', /one JSON object/],
    ];
    // Every text is parsed as ms, which is why the first case, declaring en, must fail.
    for (const [text, error] of cases) expect(() => parseSource('ms', text)).toThrow(error);
  });
});
