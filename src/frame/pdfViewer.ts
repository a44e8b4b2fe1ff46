import { createRootScreen, defineScreen, ViewModel, type Screen } from '../toolkit';
import { BaseController } from './BaseController';

export const PDF_VIEWER_ALIAS = 'stampepdfview';

const FRAME_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/** The address a document frame may load: http, https, blob or a path of this site; null otherwise. */
export function safeFrameUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  try {
    const u = new URL(url.trim(), base);
    return FRAME_SCHEMES.has(u.protocol) ? u.href : null;
  } catch {
    return null;
  }
}

/** The print viewer: the title `titoloStampa` of the screen that opens it, the document, "Indietro". */
export class PdfViewerController extends BaseController {
  indietro(): void {
    this.pop();
  }
}

defineScreen(PDF_VIEWER_ALIAS, {
  lazyView: () => import('./PdfViewerView.vue'),
  viewModel: () => new ViewModel({ pdfview: { frames: [] as string[] } }),
  controller: PdfViewerController,
});

/**
 * Creates a screen of the alias showing the document in a frame of its
 * `pdfview` panel, and returns it without showing it: the caller pushes it.
 */
export function renderPDF(url: string, alias: string = PDF_VIEWER_ALIAS): Screen {
  const screen = createRootScreen(alias);
  const src = safeFrameUrl(url);
  const current = (screen.vm.get('pdfview') as { frames?: string[] } | undefined)?.frames ?? [];
  screen.vm.setOwn('pdfview', { frames: src ? [...current, src] : current });
  return screen;
}
