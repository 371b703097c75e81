declare const __KORVUM_SETTINGS__: Partial<Record<string, string>>;
declare const __KORVUM_VERSION__: string;
declare const __KORVUM_BUILD__: string;
/** The browser tests' build: "/deneme/:ad", a stand-in page to navigate from. */
declare const __KORVUM_STAND_IN__: boolean;
