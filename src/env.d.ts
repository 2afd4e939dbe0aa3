/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

// The constants vite.config.ts defines (src/config/buildDefines.ts).
interface ImportMetaEnv {
  /** package.json's version at build time. */
  readonly VELMORA_APP_VERSION: string;
  /** True only in builds for the browser tests and benchmarks (VELMORA_DIAGNOSTICS=1). */
  readonly VELMORA_DIAGNOSTICS: boolean;
  /** VELMORA_BUILD_ID at build time ("" when unset): tells two builds of one version apart. */
  readonly VELMORA_BUILD_ID: string;
}
