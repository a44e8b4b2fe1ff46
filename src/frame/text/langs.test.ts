/*
 * Tests the Italian message table, the filling of placeholders and the text of the loading
 * overlay. Table checks compare literal texts, scan the client's sources for the keys they ask
 * for, and test the form of keys and texts. Placeholder checks call fillPlaceholders directly, so
 * they don't depend on what the table holds. The overlay check relies on a side effect: importing
 * the table module hands the mask its text resolver.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, langs } from './langs';
import { loadingState, showLoading } from '../messages/mask';

describe('langs.get', () => {
  it.each([
    ['warnTitle', 'Attenzione'],
    ['infoTitle', 'Informazione'],
    ['indietroLabel', 'Indietro'],
    ['msgWaitingFor', 'Attendere prego'],
    ['appLabel', 'Kantelo v.'],
    [
      'noSavedDataMsg',
      'Ci sono dati non salvati.<br/>Scegliere &lt;Si&gt; per proseguire ugualmente; &lt;No&gt; altrimenti.',
    ],
    ['dashboardMenuLabel', 'Home'],
    ['schedaAlunnoSubMenuLabel', 'Scheda Alunno'],
    ['serverErrorTitle', 'Errore server'],
    ['sessionExpiredMsg', 'Sessione scaduta'],
    ['pwdSignLabel', 'Password (min. 9 caratteri)'],
    ['periodiIdentificativiLabel', 'Periodo'],
  ])('%s gives its text', (key, text) => {
    expect(langs.get(key)).toBe(text);
  });

  it('has a text for every key the client asks for', () => {
    // Vite turns the glob into raw source strings, so the files are read as text and not run. Test
    // files are left out: this one asks for actionsLabel, which has no text.
    const sources = import.meta.glob(['../../**/*.ts', '../../**/*.vue', '!../../**/*.test.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const asked = new Set<string>();
    // The pattern sees a quoted key right after the parenthesis. A key held in a variable or a
    // template literal is not collected.
    for (const text of Object.values(sources) as string[])
      for (const m of text.matchAll(/langs\.get\(\s*['"]([^'"]+)['"]/g)) asked.add(m[1]);
    // Guards the next check, which an empty set would pass without proving anything.
    expect([...asked]).toEqual(expect.arrayContaining(['warnTitle', 'indietroLabel', 'infoTitle']));
    expect([...asked].filter((k) => !langs.msgs[k])).toEqual([]);
  });

  // texts are HTML: markup other than line breaks, or a bare "&", would not show as written
  it('keys every text by a plain name, none empty, its markup only line breaks and entities', () => {
    const rows = Object.entries(langs.msgs);
    expect(rows.filter(([k, text]) => !/^[a-z][A-Za-z]*$/.test(k) || !text.trim())).toEqual([]);
    // Line breaks go first, so "dati.<br/>Scegliere &lt;Si&gt;" passes, while a leftover "<b>" or
    // the "&" of "R&D" is reported.
    const bare = rows.filter(([, text]) => /[<>]|&(?![a-z]+;)/.test(text.replace(/<br\/>/g, '')));
    expect(bare).toEqual([]);
  });

  it('gives the key itself for a key it has no text for, placeholders not applied', () => {
    expect(langs.get('actionsLabel')).toBe('actionsLabel');
    expect(langs.get('actionsLabel', [{ name: 'actionsLabel', value: 'x' }])).toBe('actionsLabel');
    // inherited object members are not texts
    expect(langs.get('toString')).toBe('toString');
  });

  it('leaves a text without placeholders as it is when entries are given', () => {
    expect(langs.get('warnTitle', [{ name: 'warnTitle', value: 'x' }])).toBe('Attenzione');
  });
});

describe('placeholders', () => {
  it('replaces every occurrence of prefix + name, with ":" by default', () => {
    expect(fillPlaceholders('Classe :cls, ancora :cls', [{ name: 'cls', value: '3A' }])).toBe('Classe 3A, ancora 3A');
  });

  it('with another prefix leaves colon placeholders alone', () => {
    expect(fillPlaceholders('Classe :cls', [{ name: 'cls', value: '3A' }], '#')).toBe('Classe :cls');
    expect(fillPlaceholders('Classe #cls', [{ name: 'cls', value: '3A' }], '#')).toBe('Classe 3A');
  });

  it('applies entries in list order, each on the text the earlier ones left', () => {
    const text = 'A=:a';
    expect(
      fillPlaceholders(text, [
        { name: 'a', value: ':b' },
        { name: 'b', value: 'B' },
      ]),
    ).toBe('A=B');
    // Entry b finds no ":b" in "A=:a" yet; a then brings ":b" in, and no later entry looks at it.
    expect(
      fillPlaceholders(text, [
        { name: 'b', value: 'B' },
        { name: 'a', value: ':b' },
      ]),
    ).toBe('A=:b');
  });

  it('replaces a name inside a longer placeholder when its entry comes first', () => {
    // ":cl" also matches the start of ":classe" and leaves "Xasse", so the second entry finds no
    // ":classe" to replace.
    expect(
      fillPlaceholders(':classe :cl', [
        { name: 'cl', value: 'X' },
        { name: 'classe', value: 'Y' },
      ]),
    ).toBe('Xasse X');
    expect(
      fillPlaceholders(':classe :cl', [
        { name: 'classe', value: 'Y' },
        { name: 'cl', value: 'X' },
      ]),
    ).toBe('Y X');
  });

  it('puts values in literally, replacement patterns included', () => {
    expect(fillPlaceholders('v=:v', [{ name: 'v', value: "$&$'$1" }])).toBe("v=$&$'$1");
  });
});

describe('loading overlay text', () => {
  it('comes from the table: msgWaitingFor by default, the key given otherwise', () => {
    showLoading();
    expect(loadingState.text).toBe('Attendere prego');
    showLoading('msgSaving');
    expect(loadingState.text).toBe('Salvataggio in corso');
  });
});
