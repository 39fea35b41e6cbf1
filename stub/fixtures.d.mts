/*
 * Declares the plain-JavaScript fixture builder's signature for TypeScript callers.
 */
import type { StubFixtures } from './server.mjs';

export function createFixtures(now?: number): StubFixtures;
