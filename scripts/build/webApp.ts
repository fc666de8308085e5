// What the built app needs to be installed, to open offline and to be hosted under its policy.
import type { PluginOption } from 'vite';
import type { AppConfig } from '../../src/core/config.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { serviceWorker } from './serviceWorker.ts';

export function webApp(config: AppConfig): PluginOption[] {
  return [serviceWorker(), contentSecurityPolicy(config)];
}
