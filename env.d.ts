/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_OIDC_CLIENT_ID?: string;
  readonly VITE_OIDC_AUTHORITY?: string;
  readonly VITE_OIDC_AUTHORITY_LOCAL?: string;
  readonly VITE_REST_HOST?: string;
}
declare const __APP_BUILD__: string;
