import { avviaPagina } from '../features/stampati/pagina/editorPage';
import '../features/stampati/pagina/editorPage.css';

// The same page serves as the editor page and, framed by it, as the component's own page.
const componente = new URLSearchParams(location.search).get('componente');
if (componente) void import('../features/stampati/pagina/componente').then((m) => m.avviaComponente(componente));
else avviaPagina();
