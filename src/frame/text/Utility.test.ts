/*
 * Exercises `Utility` against the real session, mask, base-address and PDF modules, replacing only
 * the browser window where a call would open something. The state behind the answers lives in
 * those modules, not in `Utility`, so a test first writes it through `setUserRecord`, `setUrlBase`
 * or `setMainViewModel` and then asks. The pure helpers for times and dates are checked with
 * tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel } from '../../toolkit';
import { MainModel } from '../shell/MainModel';
import { loadingState } from '../messages/mask';
import { PDF_VIEWER_ALIAS, PdfViewerController } from '../pdf/pdfViewer';
import { setMainViewModel, setUserRecord } from '../shell/session';
import { getUrlBase, resetUrlBase, setUrlBase } from '../net/urlBase';
import { Utility } from './Utility';

// Runs after failing tests too. A stubbed window holds little more than `open`, and a base address
// left behind would break the test that expects the default one.
afterEach(() => {
  vi.unstubAllGlobals();
  resetUrlBase();
});

/**
 * The order here is the order of the names `trueTests` returns, so the expected lists below must
 * follow it. `as const` keeps the names literal, which lets `Utility[t]()` type-check.
 */
const roleTests = ['isDocente', 'isPreside', 'isAssistente', 'isGestioneBacheca', 'isGestioneConoscenze'] as const;
/**
 * Replaces the user record by one holding just these roles and returns the name of each role test
 * that passes. Comparing the whole list also catches a role that passes one test too many. The
 * cast lets a bare string or undefined through.
 */
const trueTests = (ruoli: unknown) => {
  setUserRecord({ ruoli: ruoli as string[] });
  return roleTests.filter((t) => Utility[t]());
};

describe('role tests', () => {
  // Each row is spread into arguments, hence the roles in an array of their own. With 'hyl.doc'
  // and 'tqo.comp' the first code gives isDocente and the second isAssistente: one matching code
  // is enough for a test.
  it.each([
    [['kmq.pres'], ['isPreside']],
    [['tqo.pres'], ['isPreside']],
    [['kmq.doc'], ['isDocente']],
    [
      ['hyl.doc', 'tqo.comp'],
      ['isDocente', 'isAssistente'],
    ],
    [['kmq.ass'], ['isAssistente']],
    [['hyl.comp'], ['isAssistente']],
    [['tqo.scrut'], ['isAssistente']],
    [['kmq.bacheca'], ['isGestioneBacheca']],
    [['kmq.conoscenze'], ['isGestioneConoscenze']],
    [
      ['kmq.doc', 'kmq.pres', 'kmq.bacheca'],
      ['isDocente', 'isPreside', 'isGestioneBacheca'],
    ],
  ])('roles %j pass exactly %j', (ruoli, expected) => {
    expect(trueTests(ruoli)).toEqual(expected);
  });

  // 'kmq.docente' begins with a real code and 'xkmq.pres' ends with one, so a prefix, suffix or
  // substring match would let them pass.
  it.each([
    ['a code only as part of a longer one', ['kmq.docente', 'xkmq.pres']],
    ['a code in another case', ['KMQ.DOC', 'Kmq.Pres']],
    ['no roles', []],
    ['a missing role list', undefined],
  ])('%s passes none', (_case, ruoli) => {
    expect(trueTests(ruoli)).toEqual([]);
  });

  it('reads a single code that was not wrapped into a list as that code, not as a text to search', () => {
    expect(trueTests('kmq.pres')).toEqual(['isPreside']);
    // As a text this contains both 'kmq.pres' and 'kmq.doc', which `includes` on the string itself
    // would find; as one whole code it equals neither.
    expect(trueTests('kmq.presXkmq.doc')).toEqual([]);
  });

  it('answers from the record of the moment, and false while there is none', () => {
    // Asked before this test sets a record: the answer must be a real false, not undefined or an
    // error.
    expect(Utility.isDocente()).toBe(false);
    setUserRecord({ ruoli: ['kmq.doc'] });
    expect(Utility.isDocente()).toBe(true);
    // Replaces the whole record, so an answer kept from the call before would show up as true
    // here.
    setUserRecord({ ruoli: ['kmq.pres'] });
    expect(Utility.isDocente()).toBe(false);
  });
});

describe('questions about the user', () => {
  // The bare 'S' row goes through `listField`, which wraps a non-empty string into a list of one;
  // the other rows are lists already.
  it.each([
    [['M', 'E'], false],
    [['S'], true],
    [['E', 'S', 'T'], true],
    ['S', true],
    [[], false],
  ])('isSuperiore with ordiniScuola %j is %s', (ordiniScuola, expected) => {
    setUserRecord({ ordiniScuola: ordiniScuola as string[] });
    expect(Utility.isSuperiore()).toBe(expected);
  });

  it('reads and writes the user record fields', () => {
    setUserRecord({
      annoScolastico: 2020,
      anagrafePK: 77,
      prgAnagrafe: 5,
      currentTs: '2021-02-10',
      bSmart: true,
      eventiCalendario: false,
    });
    // The school year goes through `Number` on its way out, while the key and the two flags come
    // back just as stored.
    expect(Utility.getAnnoScolastico()).toBe(2020);
    expect(Utility.getAnagrafePK()).toBe(77);
    expect(Utility.isBsmartEnabled()).toBe(true);
    expect(Utility.isEventiCalendarioEnabled()).toBe(false);
    // The setter writes into the same record the getter reads: the 5 set above becomes 9. Without
    // a record it would do nothing.
    Utility.setPrgAnagrafe(9);
    expect(Utility.getPrgAnagrafe()).toBe(9);
    Utility.setServerTimestamp('2021-02-11');
    expect(Utility.getServerTimestamp()).toBe('2021-02-11');
  });

  it('takes the server date from the reply header as year-month-day, the parts as they come', () => {
    setUserRecord({ currentTs: '2021-01-01' });
    // Bare `Headers` are read through their own `get`. The text is cut at the blank, split at "/"
    // and reversed: 12/02/2021 becomes 2021-02-12.
    Utility.updateVeskServerTimestampFromHeader(new Headers({ VeskServerTimestamp: '12/02/2021 10:15:00' }));
    expect(Utility.getServerTimestamp()).toBe('2021-02-12');
    // A reply object is read through its `headers`. Nothing is padded, so 3/4/2021 becomes
    // 2021-4-3, which does not sort as text beside padded dates.
    Utility.updateVeskServerTimestampFromHeader({ headers: new Headers({ VeskServerTimestamp: '3/4/2021 08:00:00' }) });
    expect(Utility.getServerTimestamp()).toBe('2021-4-3');
    // A reply without the header must leave the last known date alone rather than clear it.
    Utility.updateVeskServerTimestampFromHeader(new Headers());
    expect(Utility.getServerTimestamp()).toBe('2021-4-3');
  });
});

describe('compareTime', () => {
  // The result is the second time minus the first, in milliseconds: 90 minutes × 60 × 1000 =
  // 5,400,000. A missing side gives -1, which two real times cannot produce, since whole minutes
  // differ by multiples of 60,000.
  it.each([
    ['08:00', '09:30', 5_400_000],
    ['09:30', '08:00', -5_400_000],
    ['10:00', '10:00', 0],
    ['', '09:30', -1],
    ['08:00', '', -1],
    [null, '09:30', -1],
  ])('from %s to %s gives %d', (a, b, ms) => {
    expect(Utility.compareTime(a, b)).toBe(ms);
  });

  // Malformed or out-of-range text throws, unlike an empty one, which gives -1 above. The call is
  // wrapped in a function so that `toThrow` can catch it.
  it.each(['8:00', '24:00', '08:60', 'abc'])('fails on %s', (t) => {
    expect(() => Utility.compareTime(t, '09:00')).toThrow();
  });
});

describe('formatDate', () => {
  // Only the order of the parts changes, with no check that they form a date; empty text and null
  // both give an empty text.
  it.each([
    ['2021-02-12', '12/02/2021'],
    ['2021-11-03', '03/11/2021'],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (ymd, dmy) => {
    expect(Utility.formatDate(ymd)).toBe(dmy);
  });
});

describe('setEpoch', () => {
  it('turns H:i:s text into 1 January 1970 at that local time, seconds dropped', () => {
    // The month is counted from 0, so the 0 in the expected list is January. The `!` is needed
    // because `setEpoch` returns null for input it can't read.
    const d = Utility.setEpoch('08:30:15')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      1970, 0, 1, 8, 30, 0,
    ]);
  });

  it('takes hours and minutes of a date', () => {
    // Month 4 is May. The day and the 33 seconds are discarded; 14:45 is all that remains of this
    // date.
    const d = Utility.setEpoch(new Date(2021, 4, 6, 14, 45, 33))!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      1970, 0, 1, 14, 45, 0,
    ]);
  });

  // The text must have two digits in all three parts, so '08:30' and '8:30:15' fail. 830 is
  // neither text nor a date, and `new Date(NaN)` is a Date object that holds no instant.
  it.each([['08:30'], [null], [undefined], [830], ['8:30:15'], [new Date(NaN)]])('gives null for %j', (v) => {
    expect(Utility.setEpoch(v)).toBeNull();
  });
});

describe('constants', () => {
  it('names the menu targets by their screen aliases', () => {
    expect(Utility.IDXMENUREGISTRO).toBe('registro-main-view');
    // Two menu names share one target, so code that maps a target back to its menu name can't tell
    // them apart.
    expect(Utility.IDXSUBMENUSTAMPESCRUTINI).toBe(Utility.IDXMENUSCRUTINI);
    expect(Utility.IDXMENULOGOUT).toBe('logout');
    expect(Utility.VERSIONE).toBe('4.11.1');
    expect(Utility.BUILD).toBe('(build:20210212)');
  });

  it('keeps urlBase as the REST base of the build settings', () => {
    expect(Utility.urlBase).toBe('/kmqrest/api/rest/');
    // `urlBase` is an accessor, so this assignment has to reach the shared base and not just
    // replace a property of `Utility`.
    Utility.urlBase = 'https://srv.test/kmqrest/api/rest/';
    expect(getUrlBase()).toBe('https://srv.test/kmqrest/api/rest/');
  });
});

describe('overlay and main view', () => {
  it('shows the overlay with "Attendere prego" and hides it', () => {
    Utility.showLoading();
    expect(loadingState).toMatchObject({ visible: true, text: 'Attendere prego' });
    Utility.hideLoading();
    expect(loadingState.visible).toBe(false);
  });

  it('maximizeCurrentView toggles maximized of the main view model', () => {
    const vm = new MainModel();
    setMainViewModel(vm);
    // The first call must give true whether the flag starts as false or unset, as the method
    // stores the negation of what it reads.
    Utility.maximizeCurrentView();
    expect(vm.get('maximized')).toBe(true);
    Utility.maximizeCurrentView();
    expect(vm.get('maximized')).toBe(false);
  });
});

describe('openDownloadFile', () => {
  // `openDownloadFile` passes the address through `indirizzoDaMostrare` and opens nothing when
  // that gives null, so the base is put on the host of the addresses used below.
  beforeEach(() => setUrlBase('https://srv.test/kmqrest/api/rest/'));

  it('opens a new window outside the phone app', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    Utility.openDownloadFile('https://srv.test/file.pdf');
    expect(open).toHaveBeenCalledWith('https://srv.test/file.pdf', '_blank', 'noopener');
  });

  it('asks the phone bridge for the system browser, and falls back to a window when it fails', () => {
    const open = vi.fn();
    const inApp = vi.fn();
    // The bridge is looked up on `window` at the moment of the call, so stubbing the global is
    // enough to supply it.
    vi.stubGlobal('window', { open, cordova: { InAppBrowser: { open: inApp } } });
    Utility.openDownloadFile('https://srv.test/a.pdf');
    expect(inApp).toHaveBeenCalledWith(
      'https://srv.test/a.pdf',
      '_system',
      'location=yes,hidden=no,enableViewportScale=yes,toolbar=no,hardwareback=yes',
    );
    // A bridge that works ends the call; opening a window as well would show the document twice.
    expect(open).not.toHaveBeenCalled();
    inApp.mockImplementation(() => {
      throw new Error('no browser');
    });
    // A different address from the first call, so that the expected window can only come from the
    // fallback after the bridge threw.
    Utility.openDownloadFile('https://srv.test/b.pdf');
    expect(open).toHaveBeenCalledWith('https://srv.test/b.pdf', '_blank', 'noopener');
  });
});

describe('renderPDF', () => {
  it('builds the print viewer holding the document, not yet shown; its back button pops it', () => {
    // The title sits in the view model of the card container, not in the viewer, so the viewer can
    // show it only once it has been adopted.
    defineScreen('prints', { cards: true, viewModel: () => new ViewModel({ titoloStampa: 'Registro di classe' }) });
    const prints = createRootScreen('prints');
    setUrlBase('https://srv.test/kmqrest/api/rest/');
    const viewer = Utility.renderPDF('https://srv.test/stampa.pdf?sig=1', PDF_VIEWER_ALIAS);
    expect(viewer.alias).toBe(PDF_VIEWER_ALIAS);
    // `renderPDF` places the viewer nowhere: the caller must adopt it into a container and
    // activate it, as done below.
    expect(viewer.container).toBeNull();
    expect(viewer.vm.get('pdfview')).toEqual({ frames: ['https://srv.test/stampa.pdf?sig=1'] });
    prints.adopt(viewer);
    prints.activateLast();
    expect(viewer.vm.get('titoloStampa')).toBe('Registro di classe');
    // Going back removes the card and destroys the viewer too, so a later print needs a new
    // `renderPDF` call.
    (viewer.controller as PdfViewerController).indietro();
    expect(prints.cards).toHaveLength(0);
    expect(viewer.isDestroyed).toBe(true);
  });

  // A refused address still yields a viewer, with an empty frame list, so callers get a screen in
  // either case.
  it.each(['javascript:alert(1)', 'https://evil.example/x.pdf'])('loads no frame for %s', (url) => {
    setUrlBase('https://srv.test/kmqrest/api/rest/');
    const viewer = Utility.renderPDF(url);
    expect(viewer.vm.get('pdfview')).toEqual({ frames: [] });
  });
});
