import { loadConfig, type AppConfig } from './config';

let cached: AppConfig | undefined;

/** The build's configuration, checked on first use; throws a ConfigError naming a bad value. */
export function appConfig(): AppConfig {
  cached ??= withTestProject(loadConfig(import.meta.env as unknown as Record<string, string | undefined>));
  return cached;
}

const TEST_PROJECT = /^demo-[a-z0-9-]{1,40}$/;

// Browser tests give each test an emulator database of its own, named in the page's address.
// Only their build sets the flag, so a shipped build never reads it.
function withTestProject(config: AppConfig): AppConfig {
  if (import.meta.env.VITE_TEST_PROJECTS !== '1' || !config.emulators) return config;
  const project = new URLSearchParams(location.search).get('project');
  if (!project || !TEST_PROJECT.test(project)) return config;
  return { ...config, cloud: { ...config.cloud, projectId: project } };
}
