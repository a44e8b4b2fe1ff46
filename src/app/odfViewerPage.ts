import { avviaOdfViewer } from '../features/stampati/odf/odfViewer';
import { originiDocumenti } from '../frame/net/documentAddress';
import { chooseBuildSettings } from '../frame/session/setup/buildSettings';
import '../features/stampati/odf/odfViewer.css';

// the page's own origin, the REST server's and the deployment's file host
const origini = originiDocumenti(chooseBuildSettings(location, false).urlBase, location.href);

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', () => void avviaOdfViewer(origini), { once: true });
else void avviaOdfViewer(origini);
