import { createRootScreen, defineScreen, ViewModel, type ParentKeys, type Screen, waysBack } from '../../toolkit';
import { BaseController } from '../shell/BaseController';
import { indirizzoDaMostrare } from '../net/documentAddress';

export const PDF_VIEWER_ALIAS = 'stampepdfview';

export interface PdfViewerData {
  pdfview: { frames: string[] };
}

/** The print viewer's view model; the title comes from the screen that opens it. */
export type PdfViewerModel = ViewModel<PdfViewerData, ParentKeys<{ titoloStampa?: string }>>;

/** The print viewer: the title `titoloStampa` of the screen that opens it, the document, "Indietro". */
export class PdfViewerController extends BaseController<PdfViewerModel> {
  indietro(): void {
    this.pop();
  }
}
// declared by its class's name: the first screen carries no decorator code
waysBack(PdfViewerController.prototype.indietro);

defineScreen(PDF_VIEWER_ALIAS, {
  lazyView: () => import('./PdfViewerView.vue'),
  viewModel: (): PdfViewerModel => new ViewModel({ pdfview: { frames: [] as string[] } }),
  controller: PdfViewerController,
});

/**
 * Creates a screen of the alias showing the document in a frame of its
 * `pdfview` panel, and returns it without showing it: the caller pushes it.
 * A document of none of the suite's hosts gets no frame.
 */
export function renderPDF(url: string, alias: string = PDF_VIEWER_ALIAS): Screen<PdfViewerModel> {
  // every alias given here is a print viewer
  const screen = createRootScreen<PdfViewerModel>(alias);
  const src = indirizzoDaMostrare(url);
  const current = screen.vm.get('pdfview')?.frames ?? [];
  screen.vm.setOwn('pdfview', { frames: src ? [...current, src] : current });
  return screen;
}
