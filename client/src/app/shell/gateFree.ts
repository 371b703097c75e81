const STEP = /^\/(giris|kayit|dogrulama|sozlesmeler)\/?$/;
const LEGAL = /^\/sozlesme\//;

/** The sign-in step paths and the legal texts are shown without the sign-in in front of them. */
export function gateFree(path: string): boolean {
  return STEP.test(path) || LEGAL.test(path);
}
