/**
 * App-wide switches of the dark-look kit, set once by the start-up before the first render:
 * `textBump` is added to every `krText` size below 15, `compactLooks` is the default look's `compact`.
 */
export const krLookKnobs: { textBump: number; compactLooks: boolean } = {
  textBump: 0,
  compactLooks: false,
};
