import { loadConfig, type AppConfig } from './config';

let cached: AppConfig | undefined;

/** The build's configuration, checked on first use; throws a ConfigError naming a bad value. */
export function appConfig(): AppConfig {
  cached ??= loadConfig(import.meta.env as unknown as Record<string, string | undefined>);
  return cached;
}
