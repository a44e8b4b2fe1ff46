/*
 * Builds a page with a hidden text area for the form and a frame for the component, and joins them
 * through functions set on window. Once ready, the component calls the start-up function with its
 * own window; the page then writes any waiting text, sets the font size and leaves the document
 * read-only.
 */
import { COMPONENTE_ID, TESTO_ID, type ComponenteWindow } from '../editorPort';

const RETRY_MS = 2000;

/** The editor page: the hidden text area the screen fills and the frame of the component's own page. */
export function avviaPagina(): void {
  document.body.classList.add('kmq-editor-page');
  const testo = document.createElement('textarea');
  testo.id = TESTO_ID;
  testo.hidden = true;
  testo.setAttribute('aria-hidden', 'true');
  const frame = document.createElement('iframe');
  frame.id = COMPONENTE_ID;
  frame.title = 'Editor del documento';
  frame.src = `${location.pathname}?componente=${COMPONENTE_ID}`;
  document.body.append(testo, frame);

  const componente = () => frame.contentWindow as ComponenteWindow | null;
  const area = () => document.getElementById(TESTO_ID) as HTMLTextAreaElement | null;
  const w = window as unknown as Record<string, unknown>;

  const insertHtmlPostOpenEditor = (): void => {
    const t = area();
    // Without the text area or the frame's window, the function tries again every two seconds,
    // with no limit.
    const c = componente();
    if (!t || !c) {
      setTimeout(insertHtmlPostOpenEditor, RETRY_MS);
      return;
    }
    c.writeHTML(t.value);
    // This has to follow writeHTML, which makes the document editable.
    c.setEditable(false);
  };
  const postOpenEditor = (c: ComponenteWindow): void => {
    if (!area()) setTimeout(insertHtmlPostOpenEditor, RETRY_MS);
    c.setEditable(false);
  };
  w[`editStartup_${COMPONENTE_ID}`] = (c: ComponenteWindow) => {
    const t = area();
    if (t && t.value !== '') c.writeHTML(t.value);
    c.setDefaultFont('', '12px');
    postOpenEditor(c);
  };
  w.postOpenEditor = postOpenEditor;
  w.insertHtmlPostOpenEditor = insertHtmlPostOpenEditor;
  w.esportaHtml = () => {
    const c = componente();
    // The frame has a window before the component has put readHTML on it; until then the export
    // does nothing.
    if (!c || typeof c.readHTML !== 'function') return;
    const a = document.createElement('a');
    a.href = URL.createObjectURL(new Blob([c.readHTML()], { type: 'text/html' }));
    a.download = 'documento.html';
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(a.href), 0);
  };
}
