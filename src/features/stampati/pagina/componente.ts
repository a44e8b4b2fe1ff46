import { Jodit } from 'jodit';
import { MODE_SOURCE, MODE_WYSIWYG } from 'jodit/esm/core/constants.js';
import 'jodit/esm/plugins/search/search.js';
import 'jodit/esm/plugins/hr/hr.js';
import 'jodit/esm/plugins/symbols/symbols.js';
import 'jodit/esm/plugins/source/source.js';
import 'jodit/es2021/jodit.min.css';
import { sanitizzaModulo } from '../sanitizzaModulo';
import { aRiferimenti, isIncolla, PAGE_BREAK, tabellaDa } from './htmlText';
import { COMPONENTE_ID, EDIT_AREA_ID, type ComponenteWindow } from '../editorPort';
import './componente.css';

// a long unbroken word of the form wraps inside its cell instead of widening the page, edited or previewed
const PAROLE_LUNGHE = 'body, td, th { overflow-wrap: anywhere; }';

/** The editor page's start-up callback and export, when the component runs inside it. */
interface PaginaEditor extends Window {
  editStartup_editorID1?: (w: Window, id: string) => void;
  esportaHtml?: () => void;
}

// nodes of the form's own head, told apart from the component's
const MODULO = 'data-modulo';
const NO_PASTE = 'Non è possibile incollare appunti nel documento';

/** Starts the component in its own page: top toolbar, editing frame, bottom bar. */
export async function avviaComponente(suffisso = COMPONENTE_ID): Promise<void> {
  const win = window as unknown as ComponenteWindow & {
    onSaveLocal: () => void;
    onCreateTable: (v: string) => void;
    eventOnControlV: () => void;
  };
  win.globalControlVDisabled = false;
  // characters above 128 come back as decimal references, as the server reads them
  win.globalConvertChar = true;
  document.body.classList.add('kmq-componente');
  const host = document.createElement('textarea');
  const bottom = document.createElement('div');
  document.body.append(host, bottom);

  const doc = () => jodit.iframe?.contentDocument ?? null;

  win.onSaveLocal = () => {
    const pagina = window.parent as PaginaEditor;
    if (pagina !== window && typeof pagina.esportaHtml === 'function') pagina.esportaHtml();
    else scarica(win.readHTML());
  };
  // a read-only document takes nothing from the tools, whichever way they are reached
  const inserisci = (html: string) => {
    if (!jodit.o.readonly) jodit.s.insertHTML(html);
  };
  win.onCreateTable = (value: string) => {
    const html = tabellaDa(value);
    if (html) inserisci(html);
  };
  win.eventOnControlV = () => window.alert(NO_PASTE);

  const jodit: Jodit = Jodit.make(host, {
    iframe: true,
    language: 'it',
    height: '100%',
    width: '100%',
    allowResizeY: false,
    toolbarAdaptive: false,
    toolbarSticky: false,
    statusbar: false,
    showCharsCounter: false,
    showWordsCounter: false,
    showXPathInStatusbar: false,
    askBeforePasteHTML: false,
    askBeforePasteFromWord: false,
    beautifyHTML: false,
    sourceEditor: 'area',
    // read-only stops the component's keys and commands; these tools change nothing
    activeButtonsInReadOnly: ['savelocal', 'find', 'special'],
    allowCommandsInReadOnly: ['selectall', 'openSearchDialog'],
    disablePlugins: ['powered-by-jodit', 'about', 'inline-popup', 'mobile', 'speech-recognize', 'ai-assistant'],
    iframeCSSLinks: [],
    iframeStyle: `${Jodit.defaultOptions.iframeStyle} ${PAROLE_LUNGHE}`,
    buttons: [
      {
        name: 'savelocal',
        icon: 'save',
        tooltip: 'Salva localmente',
        isDisabled: () => false,
        exec: () => win.onSaveLocal(),
      },
      '|',
      { name: 'find', tooltip: 'Cerca' },
      '|',
      { name: 'undo', tooltip: 'Annulla ultima operazione' },
      { name: 'redo', tooltip: 'Ripristina ultima operazione' },
      '|',
      '|',
      {
        name: 'kmqtable',
        icon: 'table',
        tooltip: 'Inserisci Tabella',
        popup: (_e: unknown, _c: unknown, close: () => void) =>
          popupTabella((v) => {
            close();
            win.onCreateTable(v);
          }),
      },
      { name: 'hr', tooltip: 'Inserisci Riga' },
      { name: 'symbols', tooltip: 'Inserisci Caratteri Speciali' },
      {
        name: 'special',
        icon: 'eye',
        tooltip: 'Visualizza caratteri speciali',
        isActive: () => !!doc()?.body.classList.contains('kmq-special'),
        exec: () => {
          doc()?.body.classList.toggle('kmq-special');
          segniACapo();
        },
      },
      {
        name: 'pagebreak',
        icon: 'file',
        tooltip: 'Page break',
        exec: () => inserisci(PAGE_BREAK),
      },
      {
        // a name of its own: the component's "paragraph" is a block-format list
        name: 'kmqparagraph',
        icon: 'paragraph',
        tooltip: 'Inserisci Paragrafo',
        exec: () => inserisci('<p><br></p>'),
      },
    ],
  } as never);
  await jodit.waitForReady();

  const area = jodit.iframe!;
  const areaDoc = area.contentDocument!;
  const stile = areaDoc.createElement('style');
  // display-only marks: pseudo-elements never reach the markup read back
  stile.textContent =
    '.kmq-special p::after{content:"\\00B6";color:#9aa4b0}' +
    '.kmq-segni{position:absolute;top:0;left:0;pointer-events:none;user-select:none}' +
    '.kmq-segni span{position:absolute;color:#9aa4b0;line-height:1}';
  areaDoc.head.append(stile);
  // a line break takes no generated content, so its marks are drawn on a layer beside the body,
  // outside the markup read back
  const segni = areaDoc.createElement('div');
  segni.className = 'kmq-segni';
  segni.setAttribute('aria-hidden', 'true');
  areaDoc.documentElement.append(segni);
  let ridisegno = 0;
  const disegnaSegni = () => {
    ridisegno = 0;
    segni.replaceChildren();
    const body = doc()?.body;
    if (!body?.classList.contains('kmq-special')) return;
    const view = areaDoc.defaultView!;
    for (const br of Array.from(body.querySelectorAll('br'))) {
      const r = br.getBoundingClientRect();
      const m = areaDoc.createElement('span');
      m.textContent = '\u21B5';
      m.style.left = `${r.left + view.scrollX}px`;
      m.style.top = `${r.top + view.scrollY}px`;
      m.style.fontSize = `${Math.max(r.height, 8)}px`;
      segni.append(m);
    }
  };
  const segniACapo = () => {
    if (!ridisegno) ridisegno = requestAnimationFrame(disegnaSegni);
  };
  new MutationObserver(segniACapo).observe(areaDoc.body, { childList: true, subtree: true, characterData: true });
  areaDoc.defaultView?.addEventListener('resize', segniACapo);
  areaDoc.addEventListener(
    'keydown',
    (e) => {
      if (!win.globalControlVDisabled || !isIncolla(e)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      win.eventOnControlV();
    },
    true,
  );

  const setEditable = (on: boolean) => {
    const d = doc();
    if (!d) return;
    jodit.setReadOnly(!on);
    d.designMode = on ? 'on' : 'off';
    d.body.contentEditable = on ? 'true' : 'false';
  };
  win.setEditable = setEditable;
  win.writeHTML = (html: string) => {
    const d = doc();
    if (!d) return;
    setEditable(true);
    const parsed = new DOMParser().parseFromString(sanitizzaModulo(html, window), 'text/html');
    d.head.querySelectorAll(`[${MODULO}]`).forEach((n) => n.remove());
    for (const n of Array.from(parsed.head.children)) {
      if (n.tagName !== 'STYLE' && n.tagName !== 'TITLE') continue;
      const copy = d.importNode(n, true) as Element;
      copy.setAttribute(MODULO, '');
      d.head.append(copy);
    }
    jodit.value = parsed.body.innerHTML;
    // the form as written is where the user's changes start: Undo never goes back past it
    jodit.history.clear();
  };
  win.readHTML = () => {
    const d = doc();
    const head = d
      ? Array.from(d.head.querySelectorAll(`[${MODULO}]`))
          .map((n) => {
            const c = n.cloneNode(true) as Element;
            c.removeAttribute(MODULO);
            return c.outerHTML;
          })
          .join('')
      : '';
    // what leaves the editor (preview, PDF, mail, saved page) is sanitised again: a source edit may add anything
    const pulito = new DOMParser().parseFromString(
      sanitizzaModulo(`<head>${head}</head><body>${jodit.value}</body>`, window),
      'text/html',
    );
    const html = `<head>${pulito.head.innerHTML}</head><body>${pulito.body.innerHTML}</body>`;
    return win.globalConvertChar ? aRiferimenti(html) : html;
  };
  win.setDefaultFont = (family: string, size: string) => {
    const b = doc()?.body;
    if (!b) return;
    if (family.trim()) b.style.fontFamily = family;
    if (size) b.style.fontSize = size;
  };

  barraInferiore(bottom, jodit, win);
  setEditable(false);
  // the editing area and the page's start-up callback come in one step
  area.id = EDIT_AREA_ID;
  const pagina = window.parent as PaginaEditor;
  const startup = pagina !== window ? pagina[`editStartup_${suffisso}` as 'editStartup_editorID1'] : undefined;
  if (typeof startup === 'function') startup(window, suffisso);
}

function popupTabella(pick: (v: string) => void): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kmq-tabella-popup';
  box.setAttribute('role', 'grid');
  box.setAttribute('aria-label', 'Inserisci Tabella');
  const label = document.createElement('div');
  label.className = 'kmq-tabella-size';
  const cells: HTMLButtonElement[] = [];
  const mark = (r: number, c: number) => {
    for (const b of cells) b.classList.toggle('on', Number(b.dataset.r) <= r && Number(b.dataset.c) <= c);
    label.textContent = r && c ? `${r} × ${c}` : '';
  };
  for (let r = 1; r <= 10; r++)
    for (let c = 1; c <= 10; c++) {
      const b = document.createElement('button');
      b.type = 'button';
      b.dataset.r = String(r);
      b.dataset.c = String(c);
      b.setAttribute('aria-label', `${r} righe, ${c} colonne`);
      b.addEventListener('mouseenter', () => mark(r, c));
      b.addEventListener('focus', () => mark(r, c));
      b.addEventListener('click', () => pick(`${r}:${c}`));
      cells.push(b);
    }
  box.append(...cells, label);
  box.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') pick('');
  });
  return box;
}

/** "Edita", "HTML", "Anteprima", "XHTML Validator" and the status line. */
function barraInferiore(bar: HTMLElement, jodit: Jodit, win: ComponenteWindow): void {
  bar.className = 'kmq-barra';
  const stato = document.createElement('span');
  stato.className = 'kmq-stato';
  stato.setAttribute('role', 'status');
  // the preview's frame exists only while it shows: an empty sandboxed frame kept hidden would
  // still be offered to whatever runs in every frame (a browser extension, a test's clock), and
  // each such script, blocked there, is logged as an error
  let anteprima: HTMLIFrameElement | null = null;
  const viste = ['Edita', 'HTML', 'Anteprima'] as const;
  const icone = { Edita: 'pencil', HTML: 'source', Anteprima: 'eye' } as const;
  const bottoni = viste.map((v) => {
    const b = document.createElement('button');
    b.type = 'button';
    // the component's own static icons, beside the label
    const svg = new DOMParser().parseFromString(Jodit.modules.Icon.get(icone[v], ''), 'image/svg+xml').documentElement;
    if (svg.nodeName === 'svg') {
      svg.setAttribute('aria-hidden', 'true');
      svg.setAttribute('class', 'kmq-icona');
      b.append(document.importNode(svg, true));
    }
    b.append(v);
    b.title = v;
    b.setAttribute('aria-pressed', String(v === 'Edita'));
    b.addEventListener('click', () => vista(v));
    return b;
  });
  const vista = (v: (typeof viste)[number]) => {
    const toolbar = jodit.toolbarContainer as HTMLElement | null;
    if (toolbar) toolbar.style.display = v === 'Edita' ? '' : 'none';
    bottoni.forEach((b, i) => b.setAttribute('aria-pressed', String(viste[i] === v)));
    anteprima?.remove();
    anteprima = null;
    if (v === 'Anteprima') {
      anteprima = document.createElement('iframe');
      anteprima.className = 'kmq-anteprima';
      anteprima.title = 'Anteprima';
      // the preview shows the document without running anything of it
      anteprima.setAttribute('sandbox', '');
      anteprima.srcdoc = `<style>${PAROLE_LUNGHE}</style>${sanitizzaModulo(win.readHTML(), window)}`;
      jodit.container.hidden = true;
      jodit.container.after(anteprima);
      return;
    }
    jodit.container.hidden = false;
    jodit.setMode(v === 'HTML' ? MODE_SOURCE : MODE_WYSIWYG);
  };
  const validator = document.createElement('button');
  validator.type = 'button';
  validator.textContent = 'XHTML Validator';
  validator.addEventListener('click', () => {
    const xml = new DOMParser().parseFromString(
      `<html xmlns="http://www.w3.org/1999/xhtml">${win.readHTML()}</html>`,
      'application/xhtml+xml',
    );
    const err = xml.querySelector('parsererror');
    stato.textContent = err ? 'XHTML non valido: ' + (err.textContent ?? '').split('\n')[0] : 'XHTML valido';
  });
  bar.append(...bottoni, validator, stato);
}

function scarica(html: string): void {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  a.download = 'documento.html';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(a.href), 0);
}
