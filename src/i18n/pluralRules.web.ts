// Browsers have Intl.PluralRules: the phone's stand-in stays out of the web build.
export function ensurePluralRules(): void {}
