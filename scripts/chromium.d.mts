/**
 * Types the Chromium lookup and launch flags; chromiumPath gives undefined when nothing is found.
 */
export declare function onPath(name: string): string;
export declare function chromiumPath(): string | undefined;
export declare function chromiumArgs(): string[];
