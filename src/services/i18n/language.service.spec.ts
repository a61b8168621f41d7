/*
 * Compares the two shipped translation tables with each other and with the app's source text, then
 * drives LanguageService over in-memory tables. The service under test talks to the real
 * TranslateService, and just the loader beneath it is replaced. A test therefore calls setup
 * first, then sets the fallback, then chooses a language, and reads texts or switches back from
 * the service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { LanguageService } from './language.service';

type Tables = Record<string, Record<string, string>>;

/**
 * Types just the two calls used below, because an import through a variable name has no types of
 * its own.
 */
interface FileSystem {
  readdirSync(path: string, options: { recursive: true }): string[];
  readFileSync(path: string, encoding: 'utf8'): string;
}

/**
 * The app's own code and templates as one text (tests and the first screen's copy of the tables
 * left out). The tests run in Node, whose file system is imported by a name the bundler leaves be.
 */
async function appSources(): Promise<string> {
  const module = 'node:fs';
  const fs = (await import(/* @vite-ignore */ module)) as FileSystem;
  // Paths are relative to the working directory, so the tests have to be started from the folder
  // that holds src.
  return fs
    .readdirSync('src', { recursive: true })
    .filter(
      (file) => /\.(ts|html)$/.test(file) && !/\.spec\.ts$|first-screen-texts\.ts$/.test(file),
    )
    .map((file) => fs.readFileSync(`src/${file}`, 'utf8'))
    .join('\n');
}

describe('translations', () => {
  function setup(tables: Tables | ((lang: string) => Observable<Record<string, string>>)) {
    // A language without a table loads as an empty one. The answer comes synchronously, so a
    // lookup right after use() needs no waiting; a test that needs a slow table passes its own
    // function.
    const load = typeof tables === 'function' ? tables : (lang: string) => of(tables[lang] ?? {});
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: load } },
        }),
      ],
    });
    return {
      language: TestBed.inject(LanguageService),
      translate: TestBed.inject(TranslateService),
    };
  }

  it('holds the same keys in the same order in both tables', () => {
    expect(Object.keys(en)).toEqual(Object.keys(nl));
  });

  it('has no key that the app does not use', async () => {
    const sources = await appSources();
    // A key counts as used when it stands in the sources as a whole literal in one of the three
    // quote styles, with its own quotes escaped. A key put together at run time would be reported
    // here. Reading one table is enough, since the test above holds both to the same keys.
    const unused = Object.keys(en).filter(
      (key) =>
        ![`'${key.replace(/'/g, "\\'")}'`, `"${key.replace(/"/g, '\\"')}"`, `\`${key}\``].some(
          (literal) => sources.includes(literal),
        ),
    );
    expect(unused).toEqual([]);
  });

  // Keys are matched to the letter, including a trailing space as in "About ". The English text
  // may differ from its key, as "fixed + extra" and "fixed+extra" show.
  it.each([
    ['en', 'Sending data. Please wait...', 'Sending data. Please wait...'],
    ['nl', 'Sending data. Please wait...', 'Gegevens verzenden. Even geduld aub...'],
    ['nl', 'Added to favorites !', 'Toevoegd aan favorieten !'],
    ['nl', 'Sleeping places (fixed + extra)', 'Slaapplaatsen (vast+extra)'],
    ['en', 'Sleeping places (fixed + extra)', 'Sleeping places (fixed+extra)'],
    ['nl', 'About ', 'Over '],
    ['en', "search keyword '", "search keyword '"],
  ])('in %s looks up %j as %j', (lang, key, text) => {
    const { language } = setup({ nl, en });
    language.setFallback('nl');
    language.use(lang);
    expect(language.instant(key)).toBe(text);
  });

  it('falls back to the Dutch table, then to the key itself', () => {
    const { language } = setup({
      nl: { Filter: 'Filteren', Only: 'alleen nl' },
      en: { Filter: 'Filter' },
    });
    language.setFallback('nl');
    language.use('en');
    expect(language.instant('Filter')).toBe('Filter');
    expect(language.instant('Only')).toBe('alleen nl');
    expect(language.instant('Missing key')).toBe('Missing key');
  });

  it('makes a language current at once and reports only a switch, once its table is ready', () => {
    const pending = new Subject<Record<string, string>>();
    const { language } = setup((lang) => (lang === 'en' ? pending : of(nl)));
    const changes: string[] = [];
    language.changes.subscribe((lang) => changes.push(lang));

    // The Dutch table answers at once, so this first choice is settled before the switch, while
    // the English one stays pending until the subject emits.
    language.setFallback('nl');
    language.use('nl');
    expect(changes).toEqual([]); // the first choice is not a change

    language.use('en');
    expect(language.currentLanguage()).toBe('en');
    expect(changes).toEqual([]);
    pending.next(en);
    pending.complete();
    expect(changes).toEqual(['en']);
  });
});
