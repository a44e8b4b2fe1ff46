/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
interface ImportMetaEnv {
  // build settings of the deployment (src/frame/session/setup/deployment.ts); unset = development values
  readonly VITE_OIDC_CLIENT_ID?: string;
  readonly VITE_OIDC_CLIENT_ID_APP?: string;
  readonly VITE_APP_SCHEME?: string;
  readonly VITE_OIDC_AUTHORITY_LOCAL?: string;
  readonly VITE_REST_BASE_LOCAL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_AUTH_HOST?: string;
  readonly VITE_DEV_DOMAIN?: string;
  readonly VITE_DEV_WEB_HOST?: string;
  readonly VITE_DEV_AUTH_HOST?: string;
  readonly VITE_STAGING_DOMAIN?: string;
  readonly VITE_STAGING_WEB_HOST?: string;
  readonly VITE_STAGING_AUTH_HOST?: string;
  /** Host of the signed file addresses, when not the REST host: the pages' content policy allows it. */
  readonly VITE_FILE_HOST?: string;
  readonly VITE_BSMART_SITE?: string;
  readonly VITE_BSMART_LOGIN?: string;
  readonly VITE_SUPPORT_PAGE?: string;
  /** The school portal named beside the sender address of the e-mail sender. */
  readonly VITE_PORTALE_SCUOLA?: string;
  readonly VITE_SUPPORT_IMAGE?: string;
  /** The host of the staff self-service portal whose https pages "Servizi Personale" frames. */
  readonly VITE_PERSONALE_HOST?: string;
  // the outside calendar and video-meeting service (src/features/calendarioeventi/servizio/); unset = the development fake
  readonly VITE_GCAL_API_KEY?: string;
  readonly VITE_GCAL_CLIENT_ID?: string;
  readonly VITE_GCAL_SCRIPT_URL?: string;
  readonly VITE_GCAL_SCOPE?: string;
}
declare const __APP_BUILD__: string;
