import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json holds the configuration; this adds what a build chooses. ORVANTA_WEB_BASE_PATH is
 * the path the web app is served under ("/orvanta-app" for the owner's website, set by
 * site:build); without it the web build is served from a site root.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const basePath = process.env.ORVANTA_WEB_BASE_PATH?.trim().replace(/\/+$/, '');
  return {
    ...(config as ExpoConfig),
    experiments: { ...config.experiments, ...(basePath ? { baseUrl: basePath } : {}) },
  };
};
