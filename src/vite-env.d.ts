/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_ACCESS_TOKEN?: string;
  readonly VITE_DEBUG_ID?: string;
  readonly VITE_STORAGE_DOMAIN?: string;
  /**
   * Vite hands env values over as strings, so both timeouts arrive as text and need converting to
   * numbers before use; like the other settings here they may be undefined.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_PROBE_TIMEOUT_MS?: string;
  readonly VITE_APP_HANDLER?: string;
  readonly VITE_APP_ORIGIN?: string;
  readonly VITE_BRIDGE_OBJECT?: string;
  readonly VITE_BRIDGE_CALLBACKS?: string;
  readonly VITE_BRIDGE_LOADER?: string;
  readonly VITE_VIDEO_SERVICE?: string;
  readonly VITE_PLAYER_FACTORY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
