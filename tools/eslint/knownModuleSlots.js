// @ts-check

/**
 * The module-level slots that exist today, by file (from the repository root). Each moves into the services
 * record, a constructor port or its owner; the list only shrinks. A new slot fails the lint: give it an owner,
 * or mark a lazy cache of pure results with '// Named lazy cache: why' above it.
 * @type {Record<string, string[]>}
 */
export const knownModuleSlots = {};

/**
 * The ui modules that still reach an app service by name; each gets what it needs handed in (or moves to core)
 * and leaves the list.
 * @type {Record<string, string[]>}
 */
export const knownUiServiceImports = {};
