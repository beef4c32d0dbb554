/*
 * Runs the generated preload script against fake browser objects and checks which address it would
 * fetch for a given list of languages. The fixed address map covers the matching rules one by one.
 * A second group builds its map from the app's own catalogue keys and compares the choice with
 * catalogueKeyFor, so the script and the app cannot drift apart unnoticed. The last test covers
 * how the addresses are found in a bundle.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { catalogues } from '../src/catalogues';
import { catalogueKeyFor } from '../src/shared/i18n';
import { catalogueScripts, preloadScript } from './cataloguePreload';

/** The address the page's script preloads on a browser with these languages; null when none. */
function preloaded(scripts: Record<string, string>, languages: string[]): string | null {
  const links: { rel?: string; href?: string }[] = [];
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) } };
  // The parameter names shadow the globals, so the script's bare `navigator` and `document`
  // resolve to the fakes and the test runs without a browser.
  new Function('navigator', 'document', preloadScript(scripts))({ languages }, document);
  expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
  return links[0]?.href ?? null;
}

const SCRIPTS = {
  'en-GB': '/assets/en-GB.js',
  en: '/assets/en.js',
  'es-MX': '/assets/es-MX.js',
  es: '/assets/es.js',
  fi: '/assets/fi.js',
  id: '/assets/id.js',
  ca: '/assets/ca.js',
  pt: '/assets/pt.js',
  'pt-BR': '/assets/pt.js',
  'zh-CN': '/assets/zh-CN.js',
  'zh-TW': '/assets/zh-TW.js',
};

describe('catalogue preload', () => {
  // 'fil-PH' equals no key, is cut to 'fi' and so gets the script of 'fi'; 'zh-HK' is cut to 'zh',
  // which has no address, hence null.
  it.each([
    ['ca-ES', '/assets/ca.js'],
    ['en-US', null],
    ['en', null],
    ['en-GB', '/assets/en-GB.js'],
    ['es-MX', '/assets/es-MX.js'],
    ['es-ES', '/assets/es.js'],
    ['pt-BR', '/assets/pt.js'],
    ['pt-PT', '/assets/pt.js'],
    ['in-ID', '/assets/id.js'],
    ['fil-PH', '/assets/fi.js'],
    ['zh-Hans-CN', '/assets/zh-CN.js'],
    ['zh-Hant-TW', '/assets/zh-TW.js'],
    ['zh-HK', null],
    ['ar-EG', null],
  ])('a browser set to %s fetches %s at once', (tag, script) => {
    expect(preloaded(SCRIPTS, [tag, 'de-DE'])).toBe(script);
  });

  it('fetches nothing without languages (the app then shows English)', () => {
    expect(preloaded(SCRIPTS, [])).toBeNull();
  });

  it.each(['ca-ES', 'ca', 'en-US', 'en-GB', 'pt-BR', 'fr-FR', 'zh-Hans', 'in-ID'])('picks for %s the catalogue that the app loads', (tag) => {
    const scripts = Object.fromEntries(Object.keys(catalogues).map((key) => [key, `/assets/${key}.js`]));
    const key = catalogueKeyFor(tag);
    // English gives null even though it has a key in the map, because its texts need no fetch.
    const fetched = key !== 'en' && Object.hasOwn(catalogues, key) ? `/assets/${key}.js` : null;
    expect(preloaded(scripts, [tag])).toBe(fetched);
  });

  it('finds each catalogue\'s script in the bundle, the shared one under both keys', () => {
    const chunk = (fileName: string, facadeModuleId: string | null) => ({ type: 'chunk', fileName, facadeModuleId }) as OutputChunk;
    const bundle = {
      a: chunk('assets/index-1.js', '/app/src/main.tsx'),
      b: chunk('assets/ca-2.js', '/app/src/catalogues/ca.json'),
      c: chunk('assets/pt-3.js', '/app/src/catalogues/pt.json'),
      d: chunk('assets/types-4.js', '/app/src/catalogues/types.ts'),
    } as unknown as OutputBundle;
    expect(catalogueScripts(bundle, '/')).toEqual({ ca: '/assets/ca-2.js', pt: '/assets/pt-3.js', 'pt-BR': '/assets/pt-3.js' });
  });
});
