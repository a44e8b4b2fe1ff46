import { avviaOdfViewer } from '../features/stampati/odf/odfViewer';
import { chooseBuildSettings } from '../frame/session/setup/buildSettings';
import '../features/stampati/odf/odfViewer.css';

// the suite's signed addresses are served beside its REST server, or from the host a deployment names
const rest = new URL(chooseBuildSettings(location, false).urlBase, location.href).origin;
const extra = ((import.meta.env ?? {}) as Record<string, string | undefined>).VITE_SIGNED_URL_ORIGIN;
const origini = [rest, ...(extra ? extra.split(/\s+/).filter(Boolean) : [])];

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', () => void avviaOdfViewer(origini), { once: true });
else void avviaOdfViewer(origini);
