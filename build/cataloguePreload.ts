// The chosen locale's catalogue is a script the app asks for only once its own
// scripts have run, and start-up waits for it before the first screen. A
// small script at the top of the page picks the same catalogue from the
// browser's languages, by the rule the localisation applies, and has the
// browser fetch it at once, alongside the app's scripts; the app's own
// request then finds it in the cache. English, the app's own texts, is never
// fetched, and a language without a catalogue asks for nothing.
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { ENGLISH_KEY, LOCALE_ORDER, SHARED_KEYS } from './catalogues/locales';

const CATALOGUE_MODULE = /[\\/]src[\\/]catalogues[\\/]([^\\/]+)\.json$/;

/** Catalogue key → the address of its script, for every key the app registers. */
export function catalogueScripts(bundle: OutputBundle, base: string): Record<string, string> {
  const built = new Map<string, string>();
  for (const file of Object.values(bundle)) {
    const match = file.type === 'chunk' && file.facadeModuleId ? CATALOGUE_MODULE.exec(file.facadeModuleId) : null;
    if (match && file.type === 'chunk') built.set(match[1]!, base + file.fileName);
  }
  const scripts: Record<string, string> = {};
  for (const key of LOCALE_ORDER) {
    const script = built.get(SHARED_KEYS[key] ?? key);
    if (script !== undefined) scripts[key] = script;
  }
  return scripts;
}

/**
 * The page's script: the first preferred language, Chinese script tags as
 * their catalogue keys, cut to two letters when no key equals it, "in" as
 * "id"; then a preload of that key's script, unless it is English.
 */
export function preloadScript(scripts: Readonly<Record<string, string>>): string {
  return `(function(scripts){
var languages = navigator.languages && navigator.languages.length > 0 ? navigator.languages : navigator.language ? [navigator.language] : [];
var key = languages[0] || 'en';
if (key.indexOf('zh-Hans') === 0) key = 'zh-CN'; else if (key.indexOf('zh-Hant') === 0) key = 'zh-TW';
if (!Object.prototype.hasOwnProperty.call(scripts, key)) key = key.slice(0, 2);
if (key === 'in') key = 'id';
if (key === ${JSON.stringify(ENGLISH_KEY)} || !Object.prototype.hasOwnProperty.call(scripts, key)) return;
var link = document.createElement('link');
link.rel = 'modulepreload';
link.crossOrigin = '';
link.href = scripts[key];
document.head.appendChild(link);
})(${JSON.stringify(scripts)});`;
}

export function cataloguePreload(): Plugin {
  let base = '/';
  return {
    name: 'pl-catalogue-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const scripts = catalogueScripts(context.bundle as unknown as OutputBundle, base.endsWith('/') ? base : `${base}/`);
        if (Object.keys(scripts).every((key) => key === ENGLISH_KEY)) return [];
        return [{ tag: 'script', children: preloadScript(scripts), injectTo: 'head' }];
      },
    },
  };
}

