/**
 * Gives TypeScript callers the types of a build check that returns its findings as a list of
 * problems, beside a `weight` they must test for null before reading sizes.
 */
export declare const REGIONS: string[];
export declare const WEIGHT_GOAL: number;
export declare const WEIGHT_LIMIT: number;
export declare const FOREIGN: string[];
export declare const TOO_NEW: string[];
export declare const PLACEHOLDERS: Record<string, string>;
export declare function placeholderSettings(
  env: Record<string, string | undefined>,
): { name: string; value: string }[];
export declare function productionSettings(root?: string): Record<string, string>;
export declare function checkBuild(dir: string): {
  problems: string[];
  weight: { js: number; css: number; all: number } | null;
};
