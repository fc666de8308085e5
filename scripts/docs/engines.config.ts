import { defineConfig } from 'vitest/config';
import engines from '../../engines/vitest.config.ts';

// The cross-engine suite's set-up, running the screenshots instead of the journeys.
export default defineConfig({ ...engines, test: { ...engines.test, include: ['engines/docs.shots.ts'], silent: false } });
