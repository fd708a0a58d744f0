export interface SecuritySettings {
  readonly pushAppId?: string;
}
export function policyDirectives(settings?: SecuritySettings): Record<string, string[]>;
export function metaPolicy(settings?: SecuritySettings): string;
export function securityHeaders(settings?: SecuritySettings): Record<string, string>;
export function headersFile(settings?: SecuritySettings): string;
