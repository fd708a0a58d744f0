export declare const SETTINGS: ReadonlyArray<{ name: string; what: string; pattern: RegExp }>;
export declare function settingProblems(env: Record<string, string | undefined>): string[];
export declare function checkSettings(mode: string): void;
