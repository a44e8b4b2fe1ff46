import { larghezza } from './rules';

/** What the printed-forms screen does with the editor page, through its frames. */
export interface EditorPort {
  /** Sets the component frame's width and the page's hidden text area. */
  preparaPagina(pagePixel: unknown, xhtml: string): void;
  /** The component has built its editing area. */
  componentePronto(): boolean;
  scrivi(html: string): void;
  leggi(): string;
  setEditabile(on: boolean): void;
  setBloccoIncolla(on: boolean): void;
}

/** The operations the component's window offers (see pagina/componente.ts). */
export interface ComponenteWindow extends Window {
  writeHTML(html: string): void;
  readHTML(): string;
  setDefaultFont(family: string, size: string): void;
  setEditable(on: boolean): void;
  globalControlVDisabled: boolean;
  globalConvertChar: boolean;
}

export const COMPONENTE_ID = 'editorID1';
export const TESTO_ID = 'editorID1_html';
export const EDIT_AREA_ID = 'editArea';

/** The bridge over the frame `editor_frame` that shows the editor page. */
export function framePort(frame: HTMLIFrameElement): EditorPort {
  const pagina = () => frame.contentDocument;
  const componente = (): ComponenteWindow | null => {
    const f = pagina()?.getElementById(COMPONENTE_ID) as HTMLIFrameElement | null;
    return (f?.contentWindow as ComponenteWindow | null) ?? null;
  };
  const pronto = (): ComponenteWindow => {
    const w = componente();
    if (!w || typeof w.writeHTML !== 'function') throw new Error('editor component not ready');
    return w;
  };
  return {
    preparaPagina(pagePixel, xhtml) {
      const doc = pagina();
      const f = doc?.getElementById(COMPONENTE_ID) as HTMLIFrameElement | null;
      const w = larghezza(pagePixel);
      if (f && w) f.style.width = w;
      const t = doc?.getElementById(TESTO_ID) as HTMLTextAreaElement | null;
      if (t) t.value = xhtml;
    },
    componentePronto() {
      const w = componente();
      try {
        return !!w?.document.getElementById(EDIT_AREA_ID) && typeof w.writeHTML === 'function';
      } catch {
        return false;
      }
    },
    scrivi: (html) => pronto().writeHTML(html),
    leggi: () => pronto().readHTML(),
    setEditabile: (on) => pronto().setEditable(on),
    setBloccoIncolla: (on) => {
      pronto().globalControlVDisabled = on;
    },
  };
}
