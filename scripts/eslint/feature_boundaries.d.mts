/*
 * Declares the type of the JavaScript lint rule for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const featureBoundaries: Rule.RuleModule;
