export declare function findChromium(): string | null;
export declare function ensureChromium(): string;
export declare function findFirefox(): string | null;
export declare function ensureFirefox(): string;
