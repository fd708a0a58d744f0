export declare function findChromium(): string | null;
export declare function ensureChromium(): string;
export declare function findFirefox(): string | null;
export declare function ensureFirefox(): string;
export declare function findWebKit(): { driver: string; xvfbRun: string | null } | null;
export declare function ensureWebKit(): { driver: string; xvfbRun: string | null };
