import type { TestProject } from 'vitest/node';
import { ensureEngines } from '../scripts/ensure.mjs';

// Finds (as root on Debian, installs) the browsers once for every engine's file.
export default function setup(project: TestProject) {
  project.provide('engines', ensureEngines());
}

declare module 'vitest' {
  export interface ProvidedContext {
    engines: ReturnType<typeof ensureEngines>;
  }
}
