declare const __KORVUM_SETTINGS__: Partial<Record<string, string>>;
declare const __KORVUM_VERSION__: string;
declare const __KORVUM_BUILD__: string;
