// @vitest-environment node
import { readFileSync } from 'node:fs';
import { compiledApp, projectRoot } from '../../scripts/app-document/shipped-apps';
import { runtimeTextDefaults, runtimeTexts } from './runtime-texts';

// These check the same record from three sides: the overlay function alone, the schema that
// editors read, and the texts of one compiled app.
describe('runtime texts', () => {
  it('are the English words of the screens until an app replaces some of them', () => {
    // The overlay loops over the keys of the defaults, so `unknown` is never looked up and cannot
    // reach the result.
    const texts = runtimeTexts({ accept: 'ACEPTAR', unknown: 'x' });
    expect(texts).toMatchObject({
      accept: 'ACEPTAR',
      decline: 'DECLINE',
      rateTitle: 'Rate app',
      noMatches: 'No matches found',
      search: 'Search',
      about: 'About',
    });
    expect(texts).not.toHaveProperty('unknown');
  });

  it('are offered by the schema, each with its default, so editors complete them', () => {
    const schema = JSON.parse(readFileSync(`${projectRoot}/apps/app.schema.json`, 'utf8')) as {
      $defs: { texts: { properties: Record<string, { default: string }> } };
    };
    // Reduces each schema entry to its default, giving the same key-to-text shape as the runtime's
    // record. A text missing from the schema or worded differently there fails the comparison.
    const offered = Object.fromEntries(
      Object.entries(schema.$defs.texts.properties).map(([key, p]) => [key, p.default]),
    );
    expect(offered).toEqual(runtimeTextDefaults);
  });

  it('are all English in Cocinova, but for the words that stand in for its Spanish error page', () => {
    const texts = runtimeTexts(compiledApp('cocinova').texts);
    // Compares the whole record, so a second replaced word in the app's document would fail here
    // too.
    expect(texts).toEqual({
      ...runtimeTextDefaults,
      pageUnavailable: 'Esta página no está disponible.',
    });
    expect(texts).toMatchObject({ accept: 'ACCEPT', search: 'Search', back: 'Back' });
  });
});
